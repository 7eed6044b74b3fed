/** A dropdown option: `value` is what the user reads, `label` the code sent to the backend. */
export interface SelectOption {
  value: string;
  label: string | number;
}
