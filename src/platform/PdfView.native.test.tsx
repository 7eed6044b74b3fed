/*
 * Renders the phone's view, finds the element named native-pdf inside it and reads the props it
 * was given. The callbacks among those props are called by hand, so a failure or a loading state
 * is checked without a real document.
 */
import { render, screen, within } from '@testing-library/react-native';

import { PdfView } from './PdfView.native';

test.each(['https://media.example.com/t/1.pdf', 'file:///cache/DocumentPicker/scan.pdf'])(
  '%s goes to the native viewer with the certificate checked',
  async (uri) => {
    const onError = jest.fn();
    await render(<PdfView testID="pdf" uri={uri} onError={onError} />);
    const pdf = within(screen.getByTestId('pdf')).getByTestId('native-pdf');
    expect(pdf.props.source.uri).toBe(uri);
    expect(pdf.props.trustAllCerts).toBe(false);
    pdf.props.onError(new Error('404'));
    expect(onError).toHaveBeenCalledWith(new Error('404'));
  },
);

test('the loading text shows while the document loads, when one is given', async () => {
  await render(
    <PdfView testID="pdf" uri="https://media.example.com/t/1.pdf" loadingText="Loading" />,
  );
  const pdf = screen.getByTestId('native-pdf');
  // The prop is a function that returns an element, so its result is rendered by itself before the
  // text is looked up. The 0.5 is a progress value, which the function ignores.
  await render(pdf.props.renderActivityIndicator(0.5));
  expect(screen.getByText('Loading')).toBeTruthy();
});

test('without a loading text the viewer keeps its own indicator', async () => {
  await render(<PdfView testID="pdf" uri="https://media.example.com/t/1.pdf" />);
  expect(screen.getByTestId('native-pdf').props.renderActivityIndicator).toBeUndefined();
});
