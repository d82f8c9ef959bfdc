import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { columnCountFor } from './column_count';
import { PicturesDeferred } from './pictures_deferred';
import { useScreenWidth } from './use_screen_width';
import { useWindowedRows } from './use_windowed_rows';

/** Longer lists draw only the rows near the screen. */
const windowingFrom = 60;

// Plain elements with constant styles of their own (no style rules made while scrolling, and no
// style sheet a list screen's code would wait for)
const gridStyle: CSSProperties = { position: 'relative', width: '100%' };
// what happens inside a card stays inside its cell; no paint containment, which would clip the
// card's shadow
const cellStyle: CSSProperties = { display: 'flex', minWidth: 0, contain: 'layout style' };
// a long list's rows have a fixed height, so a cell's content never sizes it
const windowedCellStyle: CSSProperties = { ...cellStyle, contain: 'size layout style' };
const itemStyle: CSSProperties = { flex: 1, minWidth: 0 };

interface Props<T> {
  items: readonly T[];
  /** Width to height of each cell. */
  ratio: number;
  renderItem: (item: T, index: number) => ReactNode;
}

function useWidthOf(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

interface CellProps<T> {
  item: T;
  index: number;
  /** Width to height, for a cell whose row sets no height. */
  ratio: number | undefined;
  renderItem: (item: T, index: number) => ReactNode;
}

function GridCell<T>({ item, index, ratio, renderItem }: CellProps<T>) {
  return (
    <div
      data-testid="grid-cell"
      style={ratio === undefined ? windowedCellStyle : { ...cellStyle, aspectRatio: String(ratio) }}
    >
      <div style={itemStyle}>{renderItem(item, index)}</div>
    </div>
  );
}

// a scroll that moves the window by a row draws that row's cards only, not every card in it again
const MemoCell = memo(GridCell) as typeof GridCell;

/** Cards in a grid whose column count follows the screen's width, cells touching. */
export function RecordGrid<T>({ items, ratio, renderItem }: Props<T>) {
  const screenWidth = useScreenWidth();
  const columns = columnCountFor(screenWidth);
  const grid = useRef<HTMLDivElement>(null);
  // until the grid is measured the window's width stands in for it, so that the first render of a
  // long list draws the rows near the screen, not every card only to drop them a frame later
  const width = useWidthOf(grid) || screenWidth;
  const rowHeight = width / columns / ratio;
  const rowCount = Math.ceil(items.length / columns);
  const windowed = items.length >= windowingFrom && rowHeight > 0;
  const { first, end } = useWindowedRows(grid, rowHeight, rowCount, windowed);
  const shown = items.slice(first * columns, end * columns);

  return (
    <div
      ref={grid}
      data-testid="record-grid"
      data-columns={columns}
      style={windowed ? { ...gridStyle, height: rowCount * rowHeight } : gridStyle}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // a move of the window is a transform: no layout of the page, no new style rule
          ...(windowed
            ? {
                position: 'absolute',
                insetInline: 0,
                top: 0,
                transform: `translateY(${first * rowHeight}px)`,
                gridAutoRows: `${rowHeight}px`,
              }
            : {}),
        }}
      >
        <PicturesDeferred value={windowed}>
          {shown.map((item, offset) => {
            const index = first * columns + offset;
            return (
              <MemoCell
                key={index}
                item={item}
                index={index}
                ratio={windowed ? undefined : ratio}
                renderItem={renderItem}
              />
            );
          })}
        </PicturesDeferred>
      </div>
    </div>
  );
}
