/** The phone shows alerts through the system dialog, so there is nothing to render here. */
export function AlertHost() {
  return null;
}
