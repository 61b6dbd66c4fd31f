import React from 'react';
import { render } from '@testing-library/react-native';
import { LiveStreamPlayer } from './LiveStreamPlayer';
import { videoTestDriver } from './testDriver';

describe('with the test driver', () => {
  beforeEach(() => videoTestDriver.install());
  afterEach(() => videoTestDriver.uninstall());

  test('a mounted player opens its source and reports a failure once', () => {
    const onError = jest.fn();
    const view = render(<LiveStreamPlayer source={{ uri: 'http://cams.test/a.webm' }} onError={onError} />);
    const [player] = videoTestDriver.players();
    expect(player.source).toEqual({ uri: 'http://cams.test/a.webm' });
    player.fail('gone');
    player.fail('again');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ message: 'gone' });
    view.unmount();
    expect(videoTestDriver.players()).toEqual([]);
  });

  test('re-rendering with an equal source keeps the connection; a new address opens a new one', () => {
    const view = render(<LiveStreamPlayer source={{ uri: 'http://cams.test/a.webm' }} />);
    view.rerender(<LiveStreamPlayer source={{ uri: 'http://cams.test/a.webm' }} />);
    expect(videoTestDriver.created()).toBe(1);
    view.rerender(<LiveStreamPlayer source={{ uri: 'http://cams.test/b.webm' }} />);
    expect(videoTestDriver.created()).toBe(2);
    // The old record is removed by the effect's cleanup before the new one is added.
    expect(videoTestDriver.players().map((player) => player.source.uri)).toEqual(['http://cams.test/b.webm']);
  });
});

test('without a native video piece the stand-in is drawn instead of crashing', () => {
  // Jest has no native side for the phone's video module, so loading it fails here.
  const view = render(<LiveStreamPlayer source={{ uri: 'http://cams.test/a.webm' }} testID="player" />);
  expect(view.getByTestId('player')).toBeTruthy();
});
