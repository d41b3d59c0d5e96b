/*
 * Checks the layout audit against small pages written as strings, where the right answer is known
 * beforehand. Each entry of the table becomes a test of its own: its body is set as the page, the
 * audit runs, and the kinds of problems reported are compared with the expected ones. Faults stand
 * beside near misses that must stay silent, so the table guards against false alarms as much as
 * against missed faults. A last test covers the option that turns the target size rule off.
 */
import { expect, test } from '@playwright/test';
import { layoutProblems } from './support/layout_audit';

// The audit itself, on small pages made to hold one fault each (or none): each case gives the
// kinds of problems the audit must report there.
const cases: ReadonlyArray<{ readonly what: string; readonly body: string; readonly found: readonly string[] }> = [
  {
    what: 'a large button in the clear',
    body: '<button style="width:200px;height:48px">Играть</button>',
    found: [],
  },
  {
    what: 'a 30 px button',
    body: '<button style="width:200px;height:30px">Играть</button>',
    found: ['small target'],
  },
  {
    what: 'a 30 px button with a ::before hit area',
    body: '<style>.hit{position:relative;display:block;border:0}.hit::before{content:"";position:absolute;inset:-7px 0}</style>'
      + '<button class="hit" style="width:200px;height:30px;margin-top:20px">Играть</button>',
    found: [],
  },
  {
    what: 'two enlarged 30 px buttons 4 px apart, their hit areas taking from each other',
    body: '<style>.hit{position:relative;display:block;border:0}.hit::before{content:"";position:absolute;inset:-7px 0}</style>'
      + '<div style="padding-top:20px"><button class="hit" style="width:200px;height:30px">Да</button>'
      + '<button class="hit" style="width:200px;height:30px;margin-top:4px">Нет</button></div>',
    found: ['small target'],
  },
  {
    what: 'a zone drawn as two enlarged 30 px cells of one name, one over the other',
    body: '<style>.hit{position:relative;display:block;border:0}.hit::before{content:"";position:absolute;inset:-7px 0}</style>'
      + '<div style="padding-top:20px"><button class="hit" style="width:200px;height:30px" aria-label="Зона 1" aria-hidden="true"></button>'
      + '<button class="hit" style="width:200px;height:30px" aria-label="Зона 1"></button></div>',
    found: [],
  },
  {
    what: 'a zone drawn as four 30 px cells, another zone touching it',
    body: '<style>.zone{display:block;width:30px;height:30px;border:0;padding:0}</style>'
      + '<div style="display:flex;margin:20px"><button class="zone" style="width:60px;height:60px" aria-label="Зона 2"></button>'
      + '<div style="display:grid;grid-template-columns:30px 30px">' + '<button class="zone" aria-label="Зона 1" aria-hidden="true"></button>'.repeat(3)
      + '<button class="zone" aria-label="Зона 1"></button></div></div>',
    found: [],
  },
  {
    what: 'a zone drawn as two 30 px cells, another zone touching it',
    body: '<style>.zone{display:block;width:30px;height:30px;border:0;padding:0}</style>'
      + '<div style="display:flex;margin:20px"><button class="zone" style="width:60px;height:60px" aria-label="Зона 2"></button>'
      + '<div><button class="zone" aria-label="Зона 1" aria-hidden="true"></button><button class="zone" aria-label="Зона 1"></button></div></div>',
    found: ['small target'],
  },
  {
    what: 'two 30 px buttons of one name 4 px apart, one in each row of a list',
    body: '<style>.hit{position:relative;display:block;border:0}.hit::before{content:"";position:absolute;inset:-7px 0}</style>'
      + '<div style="padding-top:20px"><button class="hit" style="width:200px;height:30px">Отменить</button>'
      + '<button class="hit" style="width:200px;height:30px;margin-top:4px">Отменить</button></div>',
    found: ['small target'],
  },
  {
    what: 'one-digit cells 28 px wide side by side, full height, in a row marked dense',
    body: '<div data-dense-targets style="display:flex"><input style="width:28px;height:48px;box-sizing:border-box" aria-label="Ячейка 1">'
      + '<input style="width:28px;height:48px;box-sizing:border-box" aria-label="Ячейка 2"></div>',
    found: [],
  },
  {
    what: 'the same cells in a row not marked dense',
    body: '<div style="display:flex"><input style="width:28px;height:48px;box-sizing:border-box" aria-label="Ячейка 1">'
      + '<input style="width:28px;height:48px;box-sizing:border-box" aria-label="Ячейка 2"></div>',
    found: ['small target'],
  },
  {
    what: 'cells in a row marked dense, drawn 30 px high',
    body: '<div data-dense-targets style="display:flex"><input style="width:28px;height:30px;box-sizing:border-box" aria-label="Ячейка 1">'
      + '<input style="width:28px;height:30px;box-sizing:border-box" aria-label="Ячейка 2"></div>',
    found: ['small target'],
  },
  {
    what: 'a button under a box laid over it',
    body: '<button style="width:200px;height:48px">Играть</button><div style="position:absolute;top:0;left:50px;width:100px;height:48px;background:#000"></div>',
    found: ['covered'],
  },
  {
    what: 'a text cut by its box',
    body: '<div style="width:60px;overflow:hidden;white-space:nowrap">Длинное название команды</div>',
    found: ['cut text'],
  },
  {
    what: 'a text cut by its box with an ellipsis',
    body: '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Длинное название команды</div>',
    found: [],
  },
  {
    what: 'a text cut by its box, under an opaque box laid over it',
    body: '<div style="position:relative"><div style="width:60px;overflow:hidden;white-space:nowrap">Длинное название команды</div>'
      + '<div style="position:absolute;inset:0 0 -10px;background:#000"></div></div>',
    found: [],
  },
  {
    what: 'a text cut by a box of fixed height',
    body: '<div style="width:100px;height:20px;overflow:hidden">Длинное название команды в три строки</div>',
    found: ['cut text'],
  },
  {
    what: 'a long text in a box that scrolls',
    body: '<div style="height:40px;overflow-y:auto">Длинное название<br>команды<br>в три<br>строки</div>',
    found: [],
  },
  {
    what: 'a text past the right edge of the screen',
    body: '<div style="margin-left:200px;width:400px;white-space:nowrap">Длинное название команды целиком</div>',
    found: ['off screen'],
  },
  {
    what: 'two texts drawn over each other',
    body: '<div style="position:relative;height:40px"><span style="position:absolute;top:0;left:0">Энергия 340</span>'
      + '<span style="position:absolute;top:4px;left:20px">Очки 12</span></div>',
    found: ['text over text'],
  },
  {
    what: 'two lines of two elements set close, the line height under the font\'s',
    body: '<div style="padding-top:10px;line-height:0.8"><div>Энергия 340</div><div>Очки 12</div></div>',
    found: [],
  },
  {
    what: 'a text clamped to one line, another text where its hidden lines would be',
    body: '<div style="position:relative"><div style="display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden;width:100px">'
      + 'Длинное название команды в три строки</div><span style="position:absolute;top:22px;left:0">Очки 12</span></div>',
    found: [],
  },
  {
    what: 'a text under an opaque bar laid over it',
    body: '<div style="position:relative;height:40px"><span>Энергия 340</span>'
      + '<div style="position:absolute;top:0;left:0;right:0;height:30px;background:#222"><span style="color:#fff">Шапка</span></div></div>',
    found: [],
  },
];

// The target cases turn on the area that takes a tap, not on the drawn box. A 30 px button whose
// ::before reaches 7 px out above and below takes taps over 30 + 7 + 7 = 44 px and passes. Put two
// of them 4 px apart and the areas collide: the first covers 13 to 57 px from the top, the second
// 47 to 91, so they share 10 px and the pair is reported.
test.describe('the layout audit', () => {
  // The cases' pixel sizes are chosen for this width. The text meant to leave the screen starts at
  // 200 px and its single unwrapped line runs past 320; on a wide desktop viewport it would fit
  // and the case would find nothing.
  test.use({ viewport: { width: 320, height: 568 } });

  // Cells of one name count together where they form one zone: four of 30 px in a 2 by 2 grid make
  // 60 by 60 and pass, while two stacked ones make 30 by 60 and are still too narrow. A shared
  // name alone is not enough, as the two list buttons 4 px apart show. The dense mark excuses
  // width only: 28 by 48 passes in a marked row, 28 by 30 does not.
  for (const { what, body, found } of cases) {
    // The expected kinds are part of the title, so two cases with similar wording stay apart in
    // the report.
    test(`${what}: ${found.length === 0 ? 'no problem' : found.join(', ')}`, async ({ page }) => {
      // The body goes inside #root with no margin, so offsets in a case count from the viewport's
      // edge. The 16 px font sets the text sizes the cases rely on: a line height of 0.8 gives
      // lines of 12.8 px, close enough for neighbouring lines to touch, yet no overlap may be
      // reported.
      await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0;font:16px sans-serif"><div id="root">${body}</div></body></html>`);
      const problems = await layoutProblems(page);
      // A problem's kind is the part before its first colon. Repeats collapse and both sides are
      // sorted, so two messages beginning "small target:" equal one expected 'small target', in
      // whatever order they came. An unexpected kind fails the case just as a missing one does,
      // and the full messages are shown on failure.
      expect([...new Set(problems.map((problem) => problem.split(':')[0]))].sort(), problems.join('\n')).toEqual([...found].sort());
    });
  }

  test('the target rule can be left out', async ({ page }) => {
    await page.setContent('<div id="root"><button style="width:200px;height:30px">Играть</button></div>');
    // Counts messages, not kinds. It also proves that this page does break the target rule,
    // without which the empty result below would say nothing about the option.
    expect(await layoutProblems(page)).toHaveLength(1);
    expect(await layoutProblems(page, { targets: false })).toEqual([]);
  });
});
