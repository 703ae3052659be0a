// The phone's stand-in for the `color` package answers as the package does, for every form of
// colour a style may hold.
import color from '../badge_color';

// The package itself, which has no types of its own.
const Color = require('color') as (value: string) => { isLight(): boolean; isDark(): boolean };

describe('a badge colour on a phone', () => {
  it.each([
    '#ffffff',
    '#000',
    'rgb(255, 59, 48)',
    'rgba(0, 122, 255, 0.5)',
    '#35E0A9',
    'hsl(210, 80%, 30%)',
    'yellow',
    'navy',
    'transparent',
  ])('tells whether %s is light as the colour package does', (value) => {
    expect(color(value).isLight()).toBe(Color(value).isLight());
    expect(color(value).isDark()).toBe(Color(value).isDark());
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => color('not a colour')).toThrow('Unable to parse color');
    expect(() => Color('not a colour')).toThrow();
  });
});
