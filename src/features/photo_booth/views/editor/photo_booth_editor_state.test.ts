/*
 * Feeds lists of events through the editor's reducer and checks the state that comes out, or what
 * the helper functions read from it. A run starts from a fresh state with frames and stickers both
 * on, unless a test hands in an earlier result to continue from. Pan and drag numbers rest on a
 * 300 by 300 canvas, so tests that pan or drag measure the canvas first. Limits are tested by
 * overshooting them and reading the clamped value.
 */
import { describe, expect, it } from 'vitest';
import {
  PhotoBoothAssetModel,
  PhotoBoothAssetsModel,
  PhotoBoothAssetType,
} from '../../model/photo_booth_models';
import {
  adjustDoneLeadsTo,
  hasAdjustments,
  initialEditorState,
  isAssetSelected,
  isUnchanged,
  photoBoothEditorReducer as reduce,
  PhotoBoothEditorFlowStep,
  shownAssetType,
  type PhotoBoothEditorEvent,
  type PhotoBoothEditorState,
} from './photo_booth_editor_state';

const sticker = (id: string) =>
  new PhotoBoothAssetModel(id, `https://x/${id}.png`, '', PhotoBoothAssetType.sticker);
const frame = (id: string) =>
  new PhotoBoothAssetModel(id, `https://x/${id}.png`, '', PhotoBoothAssetType.frame);
const both = new PhotoBoothAssetsModel([frame('f1')], [sticker('s1')], true, true);

/**
 * The reducer is the fold function itself, so events apply strictly in list order. Passing `start`
 * branches several outcomes off one state, which works because the reducer returns new objects
 * instead of changing the old ones.
 */
function run(events: PhotoBoothEditorEvent[], start = initialEditorState(both)): PhotoBoothEditorState {
  return events.reduce(reduce, start);
}

const canvas: PhotoBoothEditorEvent = { type: 'canvasMeasured', size: { width: 300, height: 300 } };
const loaded = (aspectRatio: number): PhotoBoothEditorEvent => ({
  type: 'sourceLoaded',
  aspectRatio,
  shortSide: 3000,
});
/**
 * One complete gesture. The focal point starts at (100, 100), so `dx` and `dy` are exactly the pan
 * asked for before clamping, and `scale` multiplies the zoom the gesture began with.
 */
const pinch = (scale: number, dx = 0, dy = 0): PhotoBoothEditorEvent[] => [
  { type: 'adjustStart', focal: { x: 100, y: 100 } },
  { type: 'adjustUpdate', focal: { x: 100 + dx, y: 100 + dy }, scale },
  { type: 'adjustEnd' },
];

describe('editor state', () => {
  it.each([
    { name: 'square photo, nothing changed', events: [loaded(1)], unchanged: true },
    {
      name: 'one turn and back',
      events: [loaded(1), { type: 'rotateRight' }, { type: 'rotateLeft' }],
      unchanged: true,
    },
    { name: 'zoom 1.002', events: [loaded(1), canvas, ...pinch(1.002)], unchanged: false },
    { name: 'landscape photo', events: [loaded(4 / 3)], unchanged: false },
    { name: 'a frame', events: [loaded(1), { type: 'addAsset', asset: frame('f1') }], unchanged: false },
    {
      name: 'reset after a turn',
      events: [loaded(1), { type: 'rotateRight' }, { type: 'resetAdjustments' }],
      unchanged: true,
    },
  ] as { name: string; events: PhotoBoothEditorEvent[]; unchanged: boolean }[])(
    '$name counts as unchanged: $unchanged',
    ({ events, unchanged }) => {
      // Zoom 1.002 is 0.002 away from 1, over the 0.001 tolerance, so it counts as a change. The
      // landscape photo fails without any edit, because a source that is not square is never
      // "unchanged".
      expect(isUnchanged(run(events))).toBe(unchanged);
    },
  );

  it('lets a landscape photo at zoom 1 pan only sideways, by half its overflow, and swaps after a turn', () => {
    // At 4:3 the photo covers 400 by 300 of the 300 square. The overflow is 100 sideways, so the
    // requested 500 is cut to 50, and there is no room vertically.
    const s = run([loaded(4 / 3), canvas, ...pinch(1, 500, 500)]);
    expect(s.panOffset.x).toBeCloseTo(50);
    expect(s.panOffset.y).toBe(0);
    const turned = run([{ type: 'rotateRight' }], s);
    // The quarter turn makes the photo 300 by 400, so the room moves to the other axis and the old
    // sideways pan of 50 is clamped away.
    expect(turned.panOffset).toEqual({ x: 0, y: 0 });
    const moved = run(pinch(1, -500, -500), turned);
    expect(moved.panOffset.x).toBe(0);
    expect(moved.panOffset.y).toBeCloseTo(-50);
    expect(hasAdjustments(moved)).toBe(true);
  });

  it('keeps the framing when the square is laid out at another size: the pan scales with it', () => {
    // At zoom 2 the square photo is 600 wide and may move 150 each way, so 40 and -30 pass
    // unclamped.
    const s = run([loaded(1), canvas, ...pinch(2, 40, -30)]);
    expect(s.panOffset).toEqual({ x: 40, y: -30 });
    const wider = run([{ type: 'canvasMeasured', size: { width: 600, height: 600 } }], s);
    expect(wider.panOffset).toEqual({ x: 80, y: -60 });
    // Smaller: the pan shrinks with it.
    const smaller = run([{ type: 'canvasMeasured', size: { width: 50, height: 50 } }], s);
    // The factor is 50 / 300, one sixth. At this size the limit is 25 each way, so scaling alone
    // decides the result.
    expect(smaller.panOffset.x).toBeCloseTo(40 / 6);
    expect(smaller.panOffset.y).toBeCloseTo(-5);
  });

  it('keeps zoom within 1..4 and sticker scale within 0.25..6, the centre on the canvas', () => {
    expect(run([loaded(1), canvas, ...pinch(10)]).zoom).toBe(4);
    expect(run([loaded(1), canvas, ...pinch(0.1)]).zoom).toBe(1);
    const placed = run([canvas, { type: 'addAsset', asset: sticker('s1') }]);
    // A fresh sticker sits at pixel (150, 150). `dx` moves it right and up by the same amount,
    // which tests both axes in opposite directions with one number.
    const drag = (scale: number, dx: number): PhotoBoothEditorState =>
      run(
        [
          { type: 'stickerStart', index: 0, focal: { x: 0, y: 0 } },
          { type: 'stickerUpdate', index: 0, focal: { x: dx, y: -dx }, scale, rotation: 0.5 },
          { type: 'stickerEnd' },
        ],
        placed,
      );
    const big = drag(100, 1000);
    // 150 + 1000 lies past the right edge and 150 - 1000 above the top, so the centre stops at the
    // corner (1, 0).
    expect(big.overlays[0]).toMatchObject({ scale: 6, rotation: 0.5, position: { x: 1, y: 0 } });
    expect(big.selectedOverlayIndex).toBe(0);
    // (150 + 30) / 300 is 0.6 and (150 - 30) / 300 is 0.4.
    expect(drag(0.01, 30).overlays[0]).toMatchObject({ scale: 0.25, position: { x: 0.6, y: 0.4 } });
    // An update for another sticker than the one gestured is ignored.
    const other = run(
      [
        { type: 'addAsset', asset: sticker('s2') },
        { type: 'stickerStart', index: 0, focal: { x: 0, y: 0 } },
        { type: 'stickerUpdate', index: 1, focal: { x: 50, y: 0 }, scale: 2, rotation: 0 },
      ],
      placed,
    );
    expect(other.overlays[1]!.scale).toBe(1);
  });

  it.each([
    { name: 'middle of three', count: 3, selected: 1, remove: 1, want: 1, next: 's2' },
    { name: 'last of three', count: 3, selected: 2, remove: 2, want: 1, next: 's1' },
    { name: 'the only one', count: 1, selected: 0, remove: 0, want: -1, next: null },
  ])('removing the selected sticker ($name)', ({ count, selected, remove, want, next }) => {
    const adds = Array.from({ length: count }, (_, i): PhotoBoothEditorEvent => ({
      type: 'addAsset',
      asset: sticker(`s${i}`),
    }));
    // Ids follow the original positions. Removing index 1 of s0, s1, s2 moves s2 into the selected
    // place, while removing index 2 lets the selection fall back to s1.
    const s = run([
      ...adds,
      { type: 'stickerTap', index: selected },
      { type: 'removeSticker', index: remove },
    ]);
    expect(s.overlays).toHaveLength(count - 1);
    expect(s.selectedOverlayIndex).toBe(want);
    expect(want < 0 ? null : s.overlays[want]!.asset.id).toBe(next);
  });

  it('chooses the step after adjusting and the strip by what the event offers', () => {
    // The lists hold assets but both flags are off, which shows that the flags decide and not the
    // contents.
    const none = new PhotoBoothAssetsModel([frame('f1')], [sticker('s1')], false, false);
    expect(adjustDoneLeadsTo(none)).toBe('export');
    expect(adjustDoneLeadsTo(both)).toBe('decorate');
    const stickersOnly = new PhotoBoothAssetsModel([], [sticker('s1')], false, true);
    const s = initialEditorState(stickersOnly);
    expect(s.assetTab).toBe(PhotoBoothAssetType.sticker);
    // The frame tab is forced here, since the initial state for this event already starts on
    // stickers.
    expect(shownAssetType({ ...s, assetTab: PhotoBoothAssetType.frame }, stickersOnly)).toBe(
      PhotoBoothAssetType.sticker,
    );
  });

  it('keeps decorations when going back to adjust, and marks only the chosen frame', () => {
    // The second frame replaces the first, while the sticker goes into the overlays, so one
    // overlay remains after three additions.
    const s = run([
      { type: 'toDecorate' },
      { type: 'addAsset', asset: frame('f1') },
      { type: 'addAsset', asset: frame('f2') },
      { type: 'addAsset', asset: sticker('s1') },
      { type: 'stickerTap', index: 0 },
      { type: 'backToAdjust' },
    ]);
    expect(s.flowStep).toBe(PhotoBoothEditorFlowStep.adjust);
    expect(s.selectedFrame!.id).toBe('f2');
    expect(s.overlays).toHaveLength(1);
    expect(s.selectedOverlayIndex).toBe(-1);
    expect(isAssetSelected(s, frame('f2'))).toBe(true);
    expect(isAssetSelected(s, frame('f1'))).toBe(false);
    // Both ids are empty and would compare equal, so this passes only through the explicit check
    // for an empty id.
    expect(isAssetSelected({ ...s, selectedFrame: frame('') }, frame(''))).toBe(false);
  });
});
