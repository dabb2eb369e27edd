// The agenda's day strip, its chips, and the controller that keeps the selected chip centred.
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { provider, readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { AnimationController } from '@/shared/widgets/animation/animation_controller';
import { Curves, tween } from '@/shared/widgets/animation/curves';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { screenScaleProvider } from '@/shared/widgets/scale/screen_scale_notifier';
import type { AgendaDate } from '../../model/agenda_date';
import { agendaProvider } from '../../provider/agenda_provider';
import styles from './agenda_chips.module.css';

export const dateChipWidth = 65;
export const dateChipGap = 8;

/** Where the strip scrolls to centre chip `index`, clamped to the strip. */
export function centredOffset(
  index: number,
  chipWidth: number,
  viewportWidth: number,
  maxExtent: number,
): number {
  const target = index * (chipWidth + dateChipGap) - viewportWidth / 2 + chipWidth / 2;
  return Math.min(Math.max(0, target), Math.max(0, maxExtent));
}

/** How long the strip takes to bring a newly selected chip to its centre. */
export const centringDurationMs = 500;

/** Keeps the selected day chip centred in its strip. */
export class AgendaScrollController {
  private element: HTMLElement | null = null;
  private lastIndex: number | null = null;
  private frame: number | null = null;
  private centring: AnimationController | null = null;

  /** The strip the controller scrolls; null detaches it. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  scrollToIndex(index: number): void {
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      try {
        const strip = this.element;
        if (!strip || !strip.isConnected) return;
        const chip = readApp(screenScaleProvider).state.r(dateChipWidth);
        const target = centredOffset(index, chip, strip.clientWidth, strip.scrollWidth - strip.clientWidth);
        this.animateTo(strip, isRtl(strip) ? -target : target);
      } catch {
        // Centring is a nicety: a strip that cannot scroll stays where it is.
      }
    });
  }

  /** Eases the strip from where it is to `left` over half a second. */
  private animateTo(strip: HTMLElement, left: number): void {
    this.centring?.dispose();
    const from = strip.scrollLeft;
    const move = tween(from, left, Curves.easeInOut);
    const centring = new AnimationController(centringDurationMs);
    centring.addListener((value) => {
      try {
        if (strip.isConnected) strip.scrollLeft = move(value);
      } catch {
        centring.dispose();
      }
    });
    // A finger or wheel on the strip takes over, as a drag does from any scroll animation.
    const takeOver = () => centring.dispose();
    for (const type of ['pointerdown', 'wheel'] as const)
      strip.addEventListener(type, takeOver, { once: true, passive: true });
    centring.addListener((value) => {
      if (value < 1) return;
      for (const type of ['pointerdown', 'wheel'] as const) strip.removeEventListener(type, takeOver);
    });
    this.centring = centring;
    centring.forward(0);
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.centring?.dispose();
    this.centring = null;
    this.element = null;
  }
}

const isRtl = (element: HTMLElement) => getComputedStyle(element).direction === 'rtl';

/** Follows the selected day (not the value it starts with) and centres it. */
function followSelectedDay(controller: AgendaScrollController, onDispose: (cleanup: () => void) => void) {
  const stop = readApp(agendaProvider).subscribe((state, previous) => {
    if (state.selectedDateIndex !== previous.selectedDateIndex)
      controller.scrollToIndex(state.selectedDateIndex);
  });
  onDispose(stop);
  return controller;
}

export const agendaScrollControllerProvider = provider(
  (ref) => followSelectedDay(new AgendaScrollController(), (c) => ref.onDispose(c)),
  { name: 'agendaScrollController', autoDispose: true },
);

export const agendaScrollControllerTabProvider = provider(
  (ref) => followSelectedDay(new AgendaScrollController(), (c) => ref.onDispose(c)),
  { name: 'agendaScrollControllerTab', autoDispose: true },
);

export interface AgendaDateItemCellProps {
  readonly iconPath: string;
  readonly month: string;
  readonly day: string;
  readonly weekday: string;
  readonly year: string;
  readonly isSelected: boolean;
  readonly isAllDays: boolean;
}

export function AgendaDateItemCell({
  iconPath,
  month,
  day,
  weekday,
  year,
  isSelected,
  isAllDays,
}: AgendaDateItemCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  if (isAllDays) {
    return (
      <>
        {/* In the chip's text colour, which the selected chip's fill turns light. */}
        <CustomSvgImage
          path={iconPath}
          width={18}
          height={18}
          color={isSelected ? theme.onPrimary : theme.onSurface}
        />
        <span className={styles.small} style={{ fontWeight: isSelected ? 700 : 400 }}>
          {t('All Days')}
        </span>
      </>
    );
  }
  return (
    <>
      {/* The blanks, collapsed in the chip's column, keep the words of the chip's name apart. */}
      <span className={styles.small}>{`${month}-${year}`}</span>{' '}
      <span className={styles.dayNumber}>{day}</span>{' '}
      <span className={styles.small} style={{ fontWeight: isSelected ? 700 : 400 }}>
        {weekday}
      </span>
    </>
  );
}

export interface AgendaDatesListViewProps {
  readonly dates: readonly AgendaDate[];
  readonly selectedIndex: number;
  readonly onDateSelected: (index: number) => void;
  readonly scrollController?: AgendaScrollController | null;
}

/** Arrow keys move between chips (mirrored right to left), Home and End go to the ends. */
function moveFocus(event: KeyboardEvent<HTMLElement>) {
  const chips = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-chip]')];
  const at = chips.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const rtl = isRtl(event.currentTarget);
  const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
  let next: number | null = null;
  if (step !== undefined) next = Math.min(chips.length - 1, Math.max(0, at + step));
  if (event.key === 'Home') next = 0;
  if (event.key === 'End') next = chips.length - 1;
  if (next === null) return;
  event.preventDefault();
  chips[next]?.focus();
  chips[next]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export function AgendaDatesListView({
  dates,
  selectedIndex,
  onDateSelected,
  scrollController,
}: AgendaDatesListViewProps) {
  const t = useTranslate();
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollController?.attach(strip.current);
    return () => scrollController?.attach(null);
  }, [scrollController]);
  return (
    <div
      ref={strip}
      className={styles.strip}
      style={{ height: r(65), alignItems: 'stretch' }}
      role="toolbar"
      aria-label={t('Select Date')}
      onKeyDown={moveFocus}
      data-strip="dates"
    >
      {dates.map((date, index) => (
        <button
          key={index}
          type="button"
          data-chip=""
          className={styles.dateChip}
          style={{ width: r(dateChipWidth), height: r(65 / 1.3), alignSelf: 'center' }}
          aria-pressed={index === selectedIndex}
          // A day's chip is named by the texts it shows, in their order, so voice control finds it by them.
          aria-label={date.isAllDays ? t('All Days') : undefined}
          title={t('Select Date')}
          tabIndex={index === selectedIndex ? 0 : -1}
          onClick={() => onDateSelected(index)}
        >
          <AgendaDateItemCell
            iconPath="assets/icons/icon_calendar.svg"
            month={date.month}
            day={date.day}
            weekday={date.weekday}
            year={date.year}
            isSelected={index === selectedIndex}
            isAllDays={date.isAllDays}
          />
        </button>
      ))}
    </div>
  );
}

export { moveFocus as moveChipFocus };
