import { useRef, useState, type ReactNode } from 'react';
import { DEFAULT_REM_PX, useRemPx } from './root_font_size';
import { useViewportVirtualizer } from './viewport_virtualizer';
import styles from './ice_table.module.css';
import text from './text_styles.module.css';

/** A column's width: a number is a share of the free width; `{ fixed }` is a width in px. */
export type TableColumnWidth = number | { readonly fixed: number };

export interface TableRow {
  readonly key: string | number;
  readonly cells: readonly ReactNode[];
  /** A thin pale line under the row. */
  readonly ruled?: boolean;
  /** A tap anywhere on the row (or Enter or Space on it). */
  readonly onTap?: () => void;
  /** The row is the chosen one of a choice. */
  readonly selected?: boolean;
}

export interface IceTableProps {
  tabs: readonly string[];
  /** Called with the index of every tapped tab, the highlighted one included. */
  onTabChanged?: (index: number) => void;
  subtitle?: ReactNode;
  /** By column index; a column without an entry takes one share. */
  columnWidths?: Readonly<Record<number, TableColumnWidth>>;
  headers?: readonly string[];
  rows: readonly TableRow[];
  /**
   * Every row's height in px at the default text size, its rule included (rows are drawn only
   * near the screen); rows grow in proportion with a larger text size.
   */
  rowHeight?: number;
  /** Shown under the table. */
  extra?: ReactNode;
  /** Shown at the right end of the tab line. */
  action?: ReactNode;
}

const defaultColumnWidths: Readonly<Record<number, TableColumnWidth>> = { 0: 0.5, 1: 3.0, 2: 1.0, 3: 0.5 };
/** A 44 px row and the 1 px rule under it. */
const defaultRowHeight = 45;

function gridColumns(count: number, widths: Readonly<Record<number, TableColumnWidth>>): string {
  return Array.from({ length: count }, (_, i) => {
    const width = widths[i] ?? 1;
    return typeof width === 'number' ? `minmax(0, ${width}fr)` : `${width.fixed}px`;
  }).join(' ');
}

/** A dark card with a tab line, an optional header row, the rows and extra items under them. */
export function IceTable({ tabs, onTabChanged, subtitle, columnWidths = defaultColumnWidths, headers, rows, rowHeight = defaultRowHeight, extra, action }: IceTableProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const rowSize = (rowHeight * useRemPx()) / DEFAULT_REM_PX;
  const virtualizer = useViewportVirtualizer(body, { count: rows.length, itemSize: rowSize });
  const headerRows = headers ? 1 : 0;
  const columnCount = Math.max(headers?.length ?? 0, ...rows.map((row) => row.cells.length));
  const gridTemplateColumns = gridColumns(columnCount, columnWidths);
  const interactive = rows.some((row) => row.onTap !== undefined);
  return (
    <div className={styles.table}>
      <div className={styles.tabLine}>
        <div className={styles.tabColumn}>
          <div className={styles.tabs} role="tablist">
            {tabs.map((title, index) => (
              <TableTab
                key={index}
                title={title}
                isActive={index === selectedTab}
                onTap={() => {
                  setSelectedTab(index);
                  onTabChanged?.(index);
                }}
              />
            ))}
          </div>
          {subtitle !== undefined && <div className={`${text.bodySmall} ${styles.subtitle}`}>{subtitle}</div>}
        </div>
        {action}
      </div>
      {/* Rows that act make a grid: its rows take focus and tell whether they are chosen. */}
      <div role={interactive ? 'grid' : 'table'} aria-rowcount={headerRows + rows.length}>
        {headers && (
          <div role="row" aria-rowindex={1} className={`${styles.row} ${styles.header}`} style={{ gridTemplateColumns }}>
            {headers.map((header, i) => (
              <div role="columnheader" key={i} className={`${styles.cell} ${styles.headerCell}`}>
                {header}
              </div>
            ))}
          </div>
        )}
        <div ref={body} role="rowgroup" className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map(({ index, start }) => {
            const row = rows[index]!;
            return (
              <div
                role="row"
                aria-rowindex={headerRows + index + 1}
                key={row.key}
                className={`${styles.row} ${styles.bodyRow} ${row.ruled ? styles.ruled : ''} ${row.onTap ? styles.tappable : ''}`}
                style={{ gridTemplateColumns, height: rowSize, top: start }}
                onClick={row.onTap}
                tabIndex={row.onTap ? 0 : undefined}
                aria-selected={row.selected}
                onKeyDown={(event) => {
                  if (row.onTap && event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
                    event.preventDefault();
                    row.onTap();
                  }
                }}
              >
                {row.cells.map((cell, i) => (
                  <div role={interactive ? 'gridcell' : 'cell'} key={i} className={styles.cell}>
                    {cell}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
      {extra}
      <div className={styles.endGap} />
    </div>
  );
}

export interface TableTabProps {
  title: string;
  isActive: boolean;
  onTap: () => void;
}

/** A compact text tab: fully opaque when active, 70 % otherwise. */
export function TableTab({ title, isActive, onTap }: TableTabProps) {
  return (
    <button type="button" role="tab" aria-selected={isActive} className={`${text.titleLarge} ${styles.tab}`} style={{ opacity: isActive ? 1 : 0.7 }} onClick={onTap}>
      {title}
    </button>
  );
}
