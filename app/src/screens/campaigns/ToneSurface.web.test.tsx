/*
 * Renders the same card surface in its drawn and its CSS form, once for each campaign tone, and
 * holds the second to the first. The drawn tree is read first: its gradient stops and flattened
 * box style become the expected values, and it is unmounted before the CSS form is rendered. The
 * shared box keys are then compared, and the expected CSS gradient text is rebuilt from the stops
 * that were read.
 */
import { renderAsync } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CAMPAIGN_TONES } from '@/rules/campaignRules';
// Lint resolves both to the web file; under Jest the first is the drawn (SVG) form.
// eslint-disable-next-line import/no-duplicates
import { ToneSurface as DrawnSurface } from './ToneSurface';
// eslint-disable-next-line import/no-duplicates
import { ToneSurface as CssSurface } from './ToneSurface.web';

type Node = { type: unknown; props: Record<string, unknown> };

const tones = Object.entries(CAMPAIGN_TONES);

describe('the web surface paints what the drawn one does', () => {
  it.each(tones)('%s tone', async (_name, tone) => {
    const drawn = await renderAsync(
      <DrawnSurface tone={tone} radius={18}>
        <Text>Card</Text>
      </DrawnSurface>,
    );
    const stops = (drawn.UNSAFE_root.findAll((n: Node) => 'stopColor' in n.props) as Node[]).map(
      (n) => ({ offset: Number(n.props.offset), color: String(n.props.stopColor) }),
    );
    // The names depend on tree order: the three background stops have to be declared before the
    // two stripe stops in the drawn form.
    const [bg0, bgTint, bgEnd, stripeTop, stripeBottom] = stops;
    const drawnBox = StyleSheet.flatten((drawn.toJSON() as unknown as Node).props.style as object);
    await drawn.unmountAsync();

    const css = await renderAsync(
      <CssSurface tone={tone} radius={18}>
        <Text>Card</Text>
      </CssSurface>,
    );
    const root = css.toJSON() as unknown as Node & { children: (Node | string)[] };
    const box = StyleSheet.flatten(root.props.style as object) as Record<string, unknown>;
    // The paint layer is the box's first child, so the card's content lies over it.
    const paint = StyleSheet.flatten((root.children[0] as Node).props.style as object) as Record<
      string,
      unknown
    >;

    for (const key of [
      'borderRadius',
      'borderColor',
      'borderWidth',
      'boxShadow',
      'backgroundColor',
    ])
      expect(box[key]).toEqual((drawnBox as Record<string, unknown>)[key]);
    expect(paint.borderRadius).toBe(18);
    expect(paint.backgroundImage).toBe(
      `linear-gradient(to bottom, ${stripeTop!.color}, ${stripeBottom!.color}), ` +
        `linear-gradient(to bottom right, ${bg0!.color} 0%, ${bgTint!.color} ${bgTint!.offset * 100}%, ${bgEnd!.color} 100%)`,
    );
    expect(paint.backgroundSize).toBe('4px 100%, 100% 100%');
    expect(css.getByText('Card')).toBeTruthy();
  });
});
