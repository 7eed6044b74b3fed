import { makeAutoObservable } from 'mobx';

export interface SnackbarMessage {
  isError: boolean;
  text: string;
}

export class SnackbarStore {
  isVisible = false;
  text: string | null = null;
  isError = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSnackbar(message: SnackbarMessage) {
    this.isError = message.isError;
    this.isVisible = true;
    this.text = message.text;
  }

  closeSnackbar() {
    this.isVisible = false;
    this.text = null;
  }
}
