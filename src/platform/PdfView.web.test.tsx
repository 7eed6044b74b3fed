/*
 * Renders the browser's view with addresses of different schemes and checks what lands inside the
 * outer view: an iframe with the unchanged address for https and blob:, and no child but one error
 * report for the others.
 */
import { render, screen } from '@testing-library/react-native';

// The browser implementation, whatever platform the tests resolve for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PdfView } = require('./PdfView.tsx') as typeof import('./PdfView');

test.each(['https://media.example.com/t/1.pdf', 'blob:http://localhost/5c1e'])(
  '%s is framed in the page',
  async (uri) => {
    const onError = jest.fn();
    await render(<PdfView testID="pdf" uri={uri} onError={onError} />);
    // The iframe carries no test id of its own, so it is reached as the outer view's first child.
    const frame = screen.getByTestId('pdf').children[0] as unknown as {
      type: string;
      props: { src: string };
    };
    expect(frame.type).toBe('iframe');
    expect(frame.props.src).toBe(uri);
    expect(onError).not.toHaveBeenCalled();
  },
);

test.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'file:///etc/passwd'])(
  '%s is not framed and counts as a failure',
  async (uri) => {
    const onError = jest.fn();
    await render(<PdfView testID="pdf" uri={uri} onError={onError} />);
    expect(screen.getByTestId('pdf').children).toHaveLength(0);
    expect(onError).toHaveBeenCalledTimes(1);
  },
);
