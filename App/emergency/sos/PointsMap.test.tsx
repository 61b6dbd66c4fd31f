/*
 * Checks the opening region as plain arithmetic, then mounts the map and looks for the trail's
 * line and marker by test id. The mounted tests run through the shared providers and judge only
 * what is drawn.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { PointsMap } from './PointsMap';
import { initialRegionOf, LATITUDE_DELTA } from './pointsMapRegion';

test('the map opens on the point moved down by the layout offset, spans by the window shape', () => {
  const window = Dimensions.get('window');
  // The offset is subtracted, so 19.4326 with 0.035 centres the map on 19.3976 and the point lies
  // north of the centre. Decimal text must come back as numbers.
  expect(initialRegionOf('19.4326', '-99.1332', 0.035)).toEqual({
    latitude: 19.4326 - 0.035,
    longitude: -99.1332,
    latitudeDelta: LATITUDE_DELTA,
    longitudeDelta: LATITUDE_DELTA * (window.width / window.height),
  });
  expect(initialRegionOf(19.4, -99.1).latitude).toBe(19.4);
});

test('given a trail, draws it and leaves the caller\'s trail unchanged', () => {
  const trail = [
    { latitude: 19.43, longitude: -99.13 },
    { latitude: '19.44', longitude: '-99.14' },
  ];
  // Copied before the render: comparing the trail with itself would pass even after a change in
  // place.
  const copy = JSON.parse(JSON.stringify(trail));
  function Host() {
    return <PointsMap latitude={19.43} longitude={-99.13} pointCoords={trail} mapLayout={0.035} />;
  }
  renderWithProviders(Host);
  expect(screen.getByTestId('trail-line')).toBeTruthy();
  expect(screen.getByTestId('trail-marker')).toBeTruthy();
  expect(trail).toEqual(copy);
});

test('isCurrentLocation hides the user marker', () => {
  function Host() {
    return <PointsMap latitude={19.43} longitude={-99.13} pointCoords={[{ latitude: 19.43, longitude: -99.13 }]} isCurrentLocation />;
  }
  renderWithProviders(Host);
  expect(screen.queryByTestId('trail-marker')).toBeNull();
});
