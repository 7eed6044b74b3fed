import { makeAutoObservable } from 'mobx';

export interface SnackbarMessage {
  isError: boolean;
  text: string;
}

export class SnackbarStore {
  isVisible = false;
  text: string | null = null;
  isError = false;
  /** Goes up with every message set, so that the same text set again counts as a new showing. */
  serial = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSnackbar(message: SnackbarMessage) {
    this.isError = message.isError;
    this.isVisible = true;
    this.text = message.text;
    this.serial += 1;
  }

  closeSnackbar() {
    this.isVisible = false;
    this.text = null;
  }
}
