/*
 * Checks what Icon draws for names outside its family list and for supported families, from the
 * placeholder box through to the loaded glyph with its default and overridden size.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Icon } from './Icon';


// The lower-case entry shows that case matters; 'constructor' is a property every plain object
// inherits, so a careless key lookup would accept it.
test.each(['FontAwesome6', 'Octicons', 'fontawesome5', '', 'constructor'])(
  'a family outside the list (%p) draws nothing and raises no error',
  (family) => {
    const errors = jest.spyOn(console, 'error');
    render(<Icon type={family} name="home" testID="glyph" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    // An empty tree also rules out the placeholder box, which has a different testID.
    expect(screen.toJSON()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  },
);

test.each([
  ['Ionicons', 'home'],
  ['FontAwesome5', 'home'],
  ['Foundation', 'check'],
  ['EvilIcons', 'user'],
  ['MaterialCommunityIcons', 'home'],
])(
  'a %s glyph is drawn at size 24 unless told otherwise',
  async (family, name) => {
    const { rerender } = render(<Icon type={family} name={name} testID="glyph" />);
    // The family is fetched on first use; meanwhile a box of the glyph's size holds its place.
    expect(screen.getByTestId('glyph-loading')).toHaveStyle({ width: 24, height: 24 });
    await act(async () => {
      // Yields one turn of the event loop so the family's promise can settle and Icon redraw
      // within act.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('glyph')).toHaveStyle({ fontSize: 24 });
    rerender(<Icon type={family} name={name} testID="glyph" size={40} style={{ color: '#123456' }} />);
    expect(screen.getByTestId('glyph')).toHaveStyle({ fontSize: 40, color: '#123456' });
  },
);
