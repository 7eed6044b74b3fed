import { SnackbarStore } from './SnackbarStore';

test('a success message while an error is shown replaces text and look', () => {
  const store = new SnackbarStore();
  store.setSnackbar({ isError: true, text: 'Server error \n' });
  store.setSnackbar({ isError: false, text: 'Enregistré' });
  expect(store).toMatchObject({ isVisible: true, isError: false, text: 'Enregistré' });
});

test('closing keeps the error look until the next message; actions work unbound', () => {
  const store = new SnackbarStore();
  const { setSnackbar, closeSnackbar } = store;
  setSnackbar({ isError: true, text: 'Oups' });
  closeSnackbar();
  expect(store).toMatchObject({ isVisible: false, text: null, isError: true });
});
