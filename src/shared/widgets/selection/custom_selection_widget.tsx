// The one list of choices of pickers, filter dialogs and forms. Options are immutable records: the list
// keeps the selection itself (seeded from the options' `isSelected` flags whenever the options change)
// and reports options whose `isSelected` flag tells the new state.
import { Fragment, useState } from 'react';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import type { SelectionObject } from '@/core/models/selection_object';
import { CustomCheckbox } from '../buttons/custom_checkbox';
import { h, r, w } from '../scale/screen_scale';
import { CustomNavigationListTile } from '../tiles/custom_navigation_list_tile';
import { CustomOptionListTile } from '../tiles/custom_option_list_tile';
import { CustomFilterSelection } from './custom_filter_selection';
import { CustomRadioButton } from './custom_radio_button';
import styles from './selection.module.css';
import { SelectionType } from './selection_type';
import { VirtualRows, virtualRowsFrom } from './virtual_rows';

export type SelectionResult = SelectionObject | readonly SelectionObject[];

export interface CustomSelectionWidgetProps {
  readonly options: readonly SelectionObject[];
  /** One option, or for `multiSelect` the whole selected list. */
  readonly onSelection: (result: SelectionResult) => void;
  readonly selectionType: SelectionType;
  /** Let the list scroll inside its box (false: it takes its full height). */
  readonly scrollable?: boolean;
  /** The height a long list scrolls within once it draws only the rows in view (default 70% of the screen). */
  readonly maxHeight?: number | string;
}

export interface SelectionState {
  /** Indexes of the multiple selection, in the order chosen. */
  readonly selected: readonly number[];
  /** Index of the single selection, or -1. */
  readonly single: number;
}

/** The selection as the options' flags give it. */
export function initialSelection(options: readonly SelectionObject[], type: SelectionType): SelectionState {
  const selected = options.flatMap((o, i) => (o.isSelected ? [i] : []));
  const single =
    (type === SelectionType.radio || type === SelectionType.checkbox) && selected.length > 0
      ? selected[0]!
      : -1;
  return { selected, single };
}

/** The next selection after a tap on option `index`, and what is reported. */
export function applySelection(
  options: readonly SelectionObject[],
  type: SelectionType,
  state: SelectionState,
  index: number,
): { state: SelectionState; flags: readonly boolean[]; report: SelectionResult } {
  const option = options[index]!;
  if (type === SelectionType.multiSelect) {
    const selected = state.selected.includes(index)
      ? state.selected.filter((i) => i !== index)
      : [...state.selected, index];
    const flags = options.map((_, i) => selected.includes(i));
    return {
      state: { ...state, selected },
      flags,
      report: selected.map((i) => withFlag(options[i]!, true)),
    };
  }
  if (type === SelectionType.radio || type === SelectionType.checkbox) {
    const flags = options.map((o) => o.id === option.id);
    return { state: { ...state, single: index }, flags, report: withFlag(option, true) };
  }
  return { state, flags: options.map((o) => o.isSelected), report: option };
}

function withFlag(option: SelectionObject, isSelected: boolean): SelectionObject {
  return option.isSelected === isSelected ? option : option.copyWith({ isSelected });
}

export function CustomSelectionWidget({
  options,
  onSelection,
  selectionType,
  scrollable = true,
  maxHeight,
}: CustomSelectionWidgetProps) {
  const theme = useAppTheme();
  const [seed, setSeed] = useState(options);
  const [state, setState] = useState(() => initialSelection(options, selectionType));
  const [flags, setFlags] = useState<readonly boolean[]>(() => options.map((o) => o.isSelected));
  if (seed !== options) {
    // New options from the owner: the selection starts again from their flags.
    setSeed(options);
    setState(initialSelection(options, selectionType));
    setFlags(options.map((o) => o.isSelected));
  }
  const shown = options.map((o, i) => withFlag(o, flags[i] ?? o.isSelected));
  const single = state.single >= 0 ? shown[state.single] : undefined;

  const handle = (index: number) => {
    const next = applySelection(options, selectionType, state, index);
    setState(next.state);
    setFlags(next.flags);
    onSelection(next.report);
  };

  const row = (option: SelectionObject, index: number) => {
    switch (selectionType) {
      case SelectionType.radio:
        return (
          <CustomRadioButton
            option={option}
            selectedOption={single ?? null}
            onChanged={() => handle(index)}
            setPosition={{ index, size: shown.length }}
          />
        );
      case SelectionType.checkbox:
        return (
          <CustomCheckbox
            option={option}
            isChecked={single !== undefined && single.id === option.id}
            onChanged={() => handle(index)}
          />
        );
      case SelectionType.multiSelect:
        return (
          <CustomCheckbox
            option={option}
            isChecked={state.selected.includes(index)}
            onChanged={() => handle(index)}
          />
        );
      case SelectionType.navigation:
        return <CustomNavigationListTile option={option} onTap={() => handle(index)} />;
      case SelectionType.option:
        return <CustomOptionListTile option={option} onTap={() => handle(index)} />;
      case SelectionType.filterSelection:
        return <CustomFilterSelection item={option} onSelection={() => handle(index)} />;
      default:
        return null;
    }
  };

  const divider = colorWithOpacity(theme.onSurface, 0.1).toCss();
  const separator = (
    <hr
      className={styles.divider}
      aria-hidden="true"
      style={{
        height: h(3),
        marginInline: w(12),
        background: `linear-gradient(${divider}, ${divider}) center / 100% 1px no-repeat`,
      }}
    />
  );
  const listStyle = {
    padding: `${h(5)} ${w(2)}`,
    background: theme.surface.toCss(),
    borderRadius: r(10),
  };
  const role = selectionType === SelectionType.radio ? 'radiogroup' : undefined;
  if (shown.length >= virtualRowsFrom) {
    return (
      <VirtualRows
        count={shown.length}
        className={styles.list}
        role={role}
        style={listStyle}
        maxHeight={maxHeight ?? currentMediaQuery().size.height * 0.7}
        dataSelectionType={selectionType}
        renderRow={(index) => (
          <>
            {index > 0 && separator}
            {row(shown[index]!, index)}
          </>
        )}
      />
    );
  }
  return (
    <div
      className={styles.list}
      role={role}
      style={{ ...listStyle, overflow: scrollable ? 'auto' : 'visible' }}
      data-selection-type={selectionType}
    >
      {shown.map((option, index) => (
        <Fragment key={`${index}:${option.id}`}>
          {index > 0 && separator}
          {row(option, index)}
        </Fragment>
      ))}
    </div>
  );
}
