/*
 * Feeds scopedSheet a small sheet that mixes group markers, page rules, used and unused classes
 * and at-rules, and checks which rules come back.
 */
import { classesIn, scopedSheet } from './scopedSheet';

describe('the drawing’s style rules', () => {
  const sheet = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    'html{-webkit-text-size-adjust:100%;}',
    '.css-view-1{display:flex;}',
    '.r-used{flex:1;}',
    '.r-unused{flex:2;}',
    '.r-a:focus,.r-used:hover{outline:0;}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    '@media (min-width:1px){.r-used{flex:3;}}',
  ].join('\n');

  test('keeps the rules of the classes in use, in order, each narrowed to the drawing', () => {
    // The padded class list splits into empty names too, which classesIn drops. Of
    // `.r-a:focus,.r-used:hover` just the second half stays, since `r-a` is not in the set.
    const used = classesIn('<div class="css-view-1 r-used"><p class=" r-used ">x</p></div>');
    expect([...used]).toEqual(['css-view-1', 'r-used']);
    expect(scopedSheet(sheet, '#sketch', used).split('\n')).toEqual([
      '#sketch .css-view-1{display:flex;}',
      '#sketch .r-used{flex:1;}',
      '#sketch .r-used:hover{outline:0;}',
    ]);
  });

  test('an empty drawing needs no rules', () => {
    expect(scopedSheet(sheet, '#sketch', classesIn('<p>x</p>'))).toBe('');
  });
});
