/*
 * Checks the glyphs by the shapes they hand to react-native-svg. figure renders one and collects
 * the props of its paths and circles, which the tests compare as data: outline, fill and number of
 * dots. The last test looks at the svg element itself to check its size and view box.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { ChatBubbleGlyph, ListGlyph, ManeuverGlyph, NavArrow, RouteGlyph, ShieldGlyph } from './glyphs';

/**
 * The query form returns an empty list when nothing matches, so a glyph without circles gives dots
 * as [] and does not throw.
 */
function figure(element: React.ReactElement) {
  const view = render(element);
  return {
    paths: view.UNSAFE_queryAllByType(Path).map((node) => node.props as { d: string; fill?: string; stroke?: string }),
    dots: view.UNSAFE_queryAllByType(Circle).map((node) => node.props as { r: number; fill?: string }),
  };
}

describe('glyphs', () => {
  it('draws an unknown maneuver as the straight arrow, and only "arrive" with a dot', () => {
    const straight = figure(<ManeuverGlyph maneuver="straight" />);
    // Compares every path and dot with its props, so the fallback must match in colour as well as
    // in outline.
    expect(figure(<ManeuverGlyph maneuver="teleport" />)).toEqual(straight);
    expect(straight.dots).toEqual([]);
    expect(figure(<ManeuverGlyph maneuver="arrive" color="#123456" />).dots).toEqual([
      expect.objectContaining({ r: 2.4, fill: '#123456' }),
    ]);
  });

  it('gives each of the ten maneuvers its own figure', () => {
    const maneuvers = ['straight', 'right', 'left', 'slight-right', 'slight-left', 'sharp-right', 'sharp-left', 'uturn', 'roundabout', 'arrive'];
    // Only the first path's outline counts. Two maneuvers sharing one would merge in the set and
    // leave fewer than ten.
    const drawn = new Set(maneuvers.map((maneuver) => figure(<ManeuverGlyph maneuver={maneuver} />).paths[0]?.d));
    expect(drawn.size).toBe(10);
  });

  it('fills the chat bubble dark with white dots unless told otherwise', () => {
    const plain = figure(<ChatBubbleGlyph />);
    expect(plain.paths[0]?.fill).toBe('#191F1C');
    expect(plain.dots.map((dot) => dot.fill)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
    const themed = figure(<ChatBubbleGlyph color="#111111" dots="#222222" />);
    expect(themed.paths[0]?.fill).toBe('#111111');
    expect(themed.dots.map((dot) => dot.fill)).toEqual(['#222222', '#222222', '#222222']);
  });

  it('draws the navigation arrow in fixed colours on a white disc', () => {
    const arrow = figure(<NavArrow />);
    expect(arrow.dots).toEqual([expect.objectContaining({ r: 19, fill: '#FFFFFF', stroke: '#191F1C' })]);
    expect(arrow.paths[0]?.fill).toBe('#191F1C');
  });

  // The third value of each row is the side of the square view box: 44 for NavArrow and 24 for the
  // others.
  it.each([
    ['ManeuverGlyph', (size: number) => <ManeuverGlyph maneuver="left" size={size} testID="g" />, 24],
    ['NavArrow', (size: number) => <NavArrow size={size} testID="g" />, 44],
    ['ListGlyph', (size: number) => <ListGlyph size={size} testID="g" />, 24],
    ['RouteGlyph', (size: number) => <RouteGlyph size={size} testID="g" />, 24],
    ['ChatBubbleGlyph', (size: number) => <ChatBubbleGlyph size={size} testID="g" />, 24],
    ['ShieldGlyph', (size: number) => <ShieldGlyph size={size} testID="g" />, 24],
  ])('%s scales by size alone over its fixed view box', (_name, make, box) => {
    for (const size of [22, 88]) {
      const svg = render(make(size)).getByTestId('g');
      // react-native-svg splits the view box into vbWidth and vbHeight. They must stay the same at
      // 22 and at 88, so that the drawing is scaled and not cropped.
      expect(svg.props).toMatchObject({ width: size, height: size, vbWidth: box, vbHeight: box });
    }
  });
});
