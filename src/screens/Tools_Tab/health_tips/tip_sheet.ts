import { useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollView,
} from 'react-native';

/**
 * In the browser a mouse drag across the article selects its text, and a later drag of that
 * selection ends the gesture: a drag that moves the sheet selects nothing.
 */
function clearSelection(): void {
  const g = globalThis as { getSelection?: () => { removeAllRanges(): void } | null };
  g.getSelection?.()?.removeAllRanges();
}

export const SHEET_MIN = 0.5;
export const SHEET_MAX = 0.8;

/**
 * The tip page's sheet: between half and four fifths of the area above the composer; no snap.
 * Dragging its content first raises or lowers the sheet, then scrolls the list: up raises it
 * to its top, down (with the list at its top) lowers it to its bottom.
 */
export class SheetGesture {
  fraction = SHEET_MIN;
  private start = SHEET_MIN;
  private area = 0;
  /** How far the sheet's list is scrolled. */
  private listOffset = 0;

  constructor(private readonly show: (fraction: number) => void) {}

  setArea(area: number): void {
    this.area = area;
  }

  setListOffset(y: number): void {
    this.listOffset = y;
  }

  moveTo(f: number): void {
    const next = Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));
    if (next === this.fraction) return;
    this.fraction = next;
    this.show(next);
  }

  /** Whether a drag of the content moves the sheet rather than the list. */
  takesDrag(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
    if (this.area <= 0 || Math.abs(g.dy) <= 4 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
    if (g.dy < 0) return this.fraction < SHEET_MAX;
    return this.fraction > SHEET_MIN && this.listOffset <= 0;
  }

  begin(): void {
    this.start = this.fraction;
    clearSelection();
  }

  drag(dy: number): void {
    clearSelection();
    if (this.area > 0) this.moveTo(this.start - dy / this.area);
  }

  /** How far a scroll of the list went into raising the sheet (a wheel or a touch scroll). */
  absorb(y: number): number {
    this.listOffset = y;
    if (y <= 0 || this.fraction >= SHEET_MAX || this.area <= 0) return 0;
    const grow = Math.min(y, (SHEET_MAX - this.fraction) * this.area);
    this.moveTo(this.fraction + grow / this.area);
    this.listOffset = y - grow;
    return grow;
  }

  /** On the whole sheet: a drag is taken from the list while the sheet can still move. */
  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.takesDrag(g),
    onPanResponderGrant: () => this.begin(),
    onPanResponderMove: (_e, g) => this.drag(g.dy),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

export function useSheet(area: number) {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const [gesture] = useState(() => new SheetGesture(setFraction));
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    gesture.setArea(area);
  }, [gesture, area]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const grow = gesture.absorb(y);
    if (grow > 0) scrollRef.current?.scrollTo({ y: y - grow, animated: false });
  };
  return {
    fraction,
    panHandlers: gesture.panHandlers,
    onScroll,
    scrollRef,
  };
}
