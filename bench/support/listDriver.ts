import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The phone-sized window the browser journeys use. */
export const VIEWPORT = { width: 390, height: 844 } as const;

type CellLayout = (
  event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } },
  cellKey: string,
  index: number,
) => void;

/** A list cell as VirtualizedList draws it: one per mounted row. */
function isCell(node: ReactTestInstance): boolean {
  const { cellKey, index, onCellLayout } = node.props as {
    cellKey?: unknown;
    index?: unknown;
    onCellLayout?: unknown;
  };
  return (
    typeof node.type !== 'string' &&
    typeof cellKey === 'string' &&
    typeof index === 'number' &&
    typeof onCellLayout === 'function'
  );
}

/** Rows the list has mounted right now. */
export function mountedCells(list: ReactTestInstance): ReactTestInstance[] {
  return list.findAll(isCell);
}

export interface ListDriverOptions {
  /** Height given to every row: jest has no layout engine, so the driver plays one. */
  rowHeight: number;
  /** Rows in the list's data right now. */
  itemCount: () => number;
}

/**
 * Plays the native side of a FlatList under jest: the list's own size, each
 * mounted row's size, the content size and scroll events, so that the list's
 * windowing (first batch, batch size, window) runs as it does on a phone.
 * Needs fake timers: the list batches its redraws on a timer.
 */
export function createListDriver(list: () => ReactTestInstance, options: ListDriverOptions) {
  const { rowHeight, itemCount } = options;
  let offset = 0;
  let clock = 0;

  const contentHeight = () => itemCount() * rowHeight;
  // Rows measured while mounted; a row mounted again is measured again, as on a phone.
  let measured = new Set<string>();
  let reportedHeight = -1;

  function measureNewRows(): boolean {
    const cells = mountedCells(list());
    const keys = new Set<string>();
    const fresh = cells.filter((cell) => {
      const key = cell.props.cellKey as string;
      keys.add(key);
      return !measured.has(key);
    });
    const changed = fresh.length > 0 || keys.size !== measured.size;
    measured = keys;
    if (fresh.length === 0) return changed;
    act(() => {
      for (const cell of fresh) {
        const { cellKey, index, onCellLayout } = cell.props as {
          cellKey: string;
          index: number;
          onCellLayout: CellLayout;
        };
        onCellLayout(
          {
            nativeEvent: {
              layout: { x: 0, y: index * rowHeight, width: VIEWPORT.width, height: rowHeight },
            },
          },
          cellKey,
          index,
        );
      }
    });
    return changed;
  }

  function reportContentSize() {
    const height = contentHeight();
    if (height === reportedHeight) return;
    reportedHeight = height;
    fireEvent(list(), 'contentSizeChange', VIEWPORT.width, height);
  }

  /** Lets batched redraws happen, measuring new rows as they mount, until the list is still. */
  function settle() {
    for (let round = 0; round < 100; round += 1) {
      const changed = measureNewRows();
      reportContentSize();
      act(() => {
        jest.advanceTimersByTime(60);
      });
      if (!changed && round > 0) return;
    }
  }

  function scrollTo(y: number) {
    offset = Math.max(0, Math.min(y, contentHeight() - VIEWPORT.height));
    clock += 100;
    fireEvent.scroll(list(), {
      timeStamp: clock,
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: VIEWPORT.width, height: contentHeight() },
        layoutMeasurement: { width: VIEWPORT.width, height: VIEWPORT.height },
        zoomScale: 1,
      },
    });
    settle();
  }

  return {
    /** The first draw: the list learns its size, then its first rows are measured. */
    lay() {
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height } },
      });
      settle();
    },
    mounted: () => mountedCells(list()).length,
    /** Highest index of a mounted row, -1 for none. */
    lastMounted: () =>
      Math.max(-1, ...mountedCells(list()).map((cell) => cell.props.index as number)),
    get offset() {
      return offset;
    },
    atEnd: () => offset >= contentHeight() - VIEWPORT.height,
    /** Scrolls one window height down; `each` sees the list after every step. */
    scrollToEnd(each?: () => void, maxSteps = 10_000) {
      for (let step = 0; step < maxSteps && offset < contentHeight() - VIEWPORT.height; step += 1) {
        scrollTo(offset + VIEWPORT.height);
        each?.();
      }
    },
    scrollTo,
    settle,
  };
}

export type ListDriver = ReturnType<typeof createListDriver>;
