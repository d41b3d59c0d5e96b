import { useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { cellText, changeCell, completedValue, initialTexts, pasteCells } from './ice_separated_input_state';
import styles from './ice_separated_input.module.css';

export interface IceSeparatedInputProps {
  /** One text per cell from the first; cells beyond them start empty. */
  initialValues?: readonly string[];
  cellCount: number;
  /** For each cell, the number of characters it takes. */
  cellLengths: readonly number[];
  /** Called with all cells' texts joined, after each change that leaves every cell full. */
  onCompleted: (value: string) => void;
  /** Called with the cells' texts joined after every change, full or not. */
  onChanged?: (value: string) => void;
  /** The cells show the error look from the start (until the first change). */
  hasError?: boolean;
  /** Every character is shown as "•". */
  obscureText?: boolean;
  /** What the cells hold together ("Номер телефона"): the name of the group of cells. */
  label: string;
}

/**
 * A row of short digit cells (a phone number in groups, an SMS code): typing moves on to the
 * next cell, emptying a cell moves back. A screen that wants a fresh input (new initial values,
 * the error look again) gives it a new `key`.
 */
export function IceSeparatedInput({
  initialValues,
  cellCount,
  cellLengths,
  onCompleted,
  onChanged,
  hasError = false,
  obscureText = false,
  label,
}: IceSeparatedInputProps) {
  if (cellLengths.length !== cellCount) {
    throw new Error(`IceSeparatedInput: ${cellCount} cells but ${cellLengths.length} cell lengths`);
  }
  const [texts, setTexts] = useState<readonly (string | undefined)[]>(() => initialTexts(initialValues, cellLengths));
  // The empty text shows the error look (a red underline) without words; absent: no error.
  const [errorText, setErrorText] = useState<string | undefined>(() => (hasError ? '' : undefined));
  const cells = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    cells.current[0]?.focus();
  }, []);

  const change = (index: number, raw: string) => {
    const text = cellText(raw, cellLengths[index] ?? 0);
    if (text === (texts[index] ?? '')) return; // a refused character: nothing changed
    const result = changeCell(texts, cellLengths, index, text);
    setTexts(result.texts);
    setErrorText(undefined);
    const cell = cells.current[index];
    if (result.focus === 'next') {
      cells.current[index + 1]?.focus();
    } else if (result.focus === 'leave') {
      cell?.blur();
    } else if (result.focus === 'previous') {
      const previous = cells.current[index - 1];
      previous?.focus();
      previous?.setSelectionRange(previous.value.length, previous.value.length);
    }
    onChanged?.(result.texts.map((t) => t ?? '').join(''));
    if (result.completed !== undefined) onCompleted(result.completed);
  };

  // A pasted text fills this cell and flows on into the next ones (a whole code fills them all).
  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const input = event.currentTarget;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const result = pasteCells(texts, cellLengths, index, input.value.slice(0, start), event.clipboardData.getData('text'), input.value.slice(end));
    if (result.texts.every((t, i) => (t ?? '') === (texts[i] ?? ''))) return;
    setTexts(result.texts);
    setErrorText(undefined);
    if (result.focusCell === undefined) input.blur();
    else cells.current[result.focusCell]?.focus();
    onChanged?.(result.texts.map((t) => t ?? '').join(''));
    if (result.completed !== undefined) onCompleted(result.completed);
  };

  const submit = () => {
    const completed = completedValue(texts, cellLengths);
    if (completed !== undefined) onCompleted(completed);
  };

  const invalid = errorText !== undefined;
  // One-digit cells stand 28 px apart, closer than a fingertip: each takes the full height and its own width.
  const dense = cellLengths.some((length) => length < 2);
  return (
    <div className={dense ? `${styles.row} ${styles.dense}` : styles.row} role="group" aria-label={label} data-dense-targets={dense || undefined}>
      {cellLengths.map((length, index) => (
        // The label around the cell carries its touch area (a cell is drawn shorter than a fingertip).
        <label key={index} className={styles.slot}>
          <input
            ref={(element) => {
              cells.current[index] = element;
            }}
            className={invalid ? `${styles.cell} ${styles.error}` : styles.cell}
            style={{ width: `${(50 * length) / 3 / 16}rem` }}
            type={obscureText ? 'password' : 'text'}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            maxLength={length}
            aria-label={`Ячейка ${index + 1}`}
            aria-invalid={invalid || undefined}
            value={texts[index] ?? ''}
            onChange={(event) => change(index, event.currentTarget.value)}
            onPaste={(event) => paste(index, event)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit();
            }}
          />
        </label>
      ))}
    </div>
  );
}
