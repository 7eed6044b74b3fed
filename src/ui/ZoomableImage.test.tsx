import { render, screen } from '@testing-library/react-native';

import { ZoomableImage } from './ZoomableImage';

test('a sized frame crops the picture to fill it when asked', async () => {
  await render(
    <ZoomableImage
      testID="frame"
      imageTestID="picture"
      uri="file:///cache/Camera/photo-1.jpg"
      width={300}
      height={200}
      fit="cover"
      imageStyle={{ borderRadius: 15 }}
    />,
  );
  expect(screen.getByTestId('frame')).toHaveStyle({ width: 300, height: 200, overflow: 'hidden' });
  const picture = screen.getByTestId('picture');
  expect(picture).toHaveProp('source', { uri: 'file:///cache/Camera/photo-1.jpg' });
  expect(picture).toHaveProp('resizeMode', 'cover');
  expect(picture).toHaveStyle({ width: 300, height: 200, borderRadius: 15 });
});

test('without a size the picture is fitted whole inside the frame its style gives', async () => {
  const onError = jest.fn();
  await render(
    <ZoomableImage
      testID="frame"
      imageTestID="picture"
      uri="https://media.example.com/t/1.jpg"
      style={{ width: 350, height: 590 }}
      onError={onError}
    />,
  );
  expect(screen.getByTestId('frame')).toHaveStyle({ width: 350, height: 590 });
  const picture = screen.getByTestId('picture');
  expect(picture).toHaveProp('resizeMode', 'contain');
  expect(picture).toHaveStyle({ width: '100%', height: '100%' });
  picture.props.onError();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('no address: no picture source rather than an empty one', async () => {
  await render(<ZoomableImage imageTestID="picture" uri="" width={10} height={10} />);
  expect(screen.getByTestId('picture').props.source).toBeUndefined();
});
