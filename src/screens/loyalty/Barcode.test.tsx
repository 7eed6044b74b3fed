import { render, screen } from '@testing-library/react-native';

import { Barcode } from './Barcode';
import { INVALID_FOR_FORMAT, INVALID_VALUE } from './barcodeDrawing';

test('draws one path in the line colour, as wide as the code, with the caption under it', async () => {
  await render(
    <Barcode value="Hello" lineColor="black" background="transparent" text="Hello" testID="code" />,
  );
  const svg = screen.getByTestId('code-drawing');
  expect(svg.props.width).toBe(180);
  expect(svg.props.height).toBe(100);
  const bars = screen.getByTestId('code-bars');
  expect(bars.props.d).toMatch(/^M0,0h/);
  expect(bars.props.fill).toEqual({ type: 0, payload: 0xff000000 });
  expect(screen.getByText('Hello')).toBeTruthy();
});

test('an empty value calls onError once, draws no path and a width of 0', async () => {
  const onError = jest.fn();
  const view = await render(<Barcode onError={onError} testID="code" text="caption" />);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][0].message).toBe(INVALID_VALUE);
  expect(screen.getByTestId('code-drawing').props.width).toBe(0);
  expect(screen.queryByTestId('code-bars')).toBeNull();
  // The caption still shows; a new callback or caption alone does not report again.
  expect(screen.getByText('caption')).toBeTruthy();
  const again = jest.fn();
  await view.rerender(<Barcode onError={again} testID="code" text="other" />);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(again).not.toHaveBeenCalled();
});

test('a new value that fails reports again', async () => {
  const onError = jest.fn();
  const view = await render(<Barcode value="5901234123457" format="EAN13" onError={onError} />);
  expect(onError).not.toHaveBeenCalled();
  await view.rerender(<Barcode value="5901234123458" format="EAN13" onError={onError} />);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][0].message).toBe(INVALID_FOR_FORMAT);
});
