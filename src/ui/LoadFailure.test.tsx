import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderScreen';
import { LoadFailure } from './LoadFailure';

test('shows the failure text without its closing line break, and a button that tries again', async () => {
  const onRetry = jest.fn();
  await renderWithProviders(<LoadFailure text={'Network Error\n'} onRetry={onRetry} />);

  expect(screen.getByText('Network Error')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('without onRetry it shows the text alone, for a list that is pulled to refresh', async () => {
  await renderWithProviders(<LoadFailure text={'Server error \n'} />);

  expect(screen.getByTestId('load-failure')).toHaveTextContent('Server error');
  expect(screen.queryByRole('button')).toBeNull();
});
