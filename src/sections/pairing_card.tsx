import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { ActionButtonVariant, mainActionPadding } from '../presentation/widgets/action_button';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { codeEditRefused, digitsOf, radarTypes, type RadarType } from '../pairing';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import { BusyActionButton } from './busy_action_button';
import styles from './pairing_card.module.css';

/** What the pairing card shows. */
export interface PairingCardProps {
  readonly radarType: RadarType;
  readonly code: string;
  /** A red notice tells why the code was not taken; the field points at it. */
  readonly codeRefused: boolean;
  readonly errorNoticeId: string;
}

const radarTypeId = 'radar-type';

/** A selection of the code field: where it starts and ends. */
type Selection = readonly [start: number, end: number];

/** One edit of the code field, as the person made it, before the state keeps its digits. */
interface CodeEdit {
  /** The field's text with the edit. */
  readonly typed: string;
  /** Where the caret stood after the edit, in `typed`. */
  readonly caret: number;
  /** The selection before the edit; null where the engine did not tell. */
  readonly before: Selection | null;
  /** Whether the field refuses the edit whole (a digit past the sixth). */
  readonly refused: boolean;
}

/**
 * Where the selection goes once the field shows `kept`, the code the state kept of `edit`: a
 * refused edit leaves it as it was; otherwise the caret stays after the digits that stood
 * before it, whatever the state dropped around them.
 */
function selectionAfter(edit: CodeEdit, kept: string): Selection {
  if (edit.refused && edit.before) return edit.before;
  const caret = Math.min(digitsOf(edit.typed.slice(0, edit.caret)).length, kept.length);
  return [caret, caret];
}

function selectionOf(field: HTMLInputElement): Selection {
  const end = field.value.length;
  return [field.selectionStart ?? end, field.selectionEnd ?? end];
}

/**
 * The code field: a numeric field that keeps only the digits of what is typed or pasted, at
 * most six (the state decides), with the caret where the person typed.
 */
function CodeField({
  code,
  codeRefused,
  errorNoticeId,
}: Omit<PairingCardProps, 'radarType'>): JSX.Element {
  const { actions } = useScreenControls();
  const text = texts.pairingCard;
  const fieldRef = useRef<HTMLInputElement>(null);
  const beforeRef = useRef<Selection | null>(null);
  const editRef = useRef<CodeEdit | null>(null);
  // Once the field shows what the state kept of the last edit, the caret goes back to its place.
  useLayoutEffect(() => {
    const edit = editRef.current;
    const field = fieldRef.current;
    editRef.current = null;
    if (!edit || !field || field !== document.activeElement) return;
    field.setSelectionRange(...selectionAfter(edit, code));
  });
  return (
    <input
      ref={fieldRef}
      className={styles.code}
      value={code}
      onBeforeInput={(event) => {
        beforeRef.current = selectionOf(event.currentTarget);
      }}
      // The field then shows what the state keeps of the typing: its digits.
      onInput={(event) => {
        const field = event.currentTarget;
        const typed = field.value;
        editRef.current = {
          typed,
          caret: field.selectionEnd ?? typed.length,
          before: beforeRef.current,
          refused: codeEditRefused(code, typed),
        };
        beforeRef.current = null;
        actions.editCode(typed);
      }}
      onKeyDown={(event) => {
        // Enter pairs like the button, through the same busy action.
        if (event.key === 'Enter' && !event.isComposing) {
          event.preventDefault();
          actions.pair();
        }
      }}
      placeholder={text.codeHint}
      inputMode="numeric"
      enterkeyhint="go"
      autocomplete="one-time-code"
      aria-label={text.codeField}
      aria-invalid={codeRefused}
      aria-describedby={codeRefused ? errorNoticeId : undefined}
      spellcheck={false}
    />
  );
}

/**
 * Step 2 of an unpaired phone: the radar type (the platform's own drop-down, which opens
 * Android's picker), the 6-digit code (a numeric field that keeps only digits) and the pairing
 * button.
 */
export function PairingCardView({
  radarType,
  code,
  codeRefused,
  errorNoticeId,
}: PairingCardProps): JSX.Element {
  const { actions } = useScreenControls();
  const text = texts.pairingCard;
  return (
    <MetalCard padding={16}>
      <h2 className={pageText.sectionCaption}>{text.caption}</h2>
      <Gap size={6} />
      <div className={pageText.cardNote}>{text.note}</div>
      <Gap size={12} />
      <label className={styles.fieldLabel} htmlFor={radarTypeId}>
        {text.radarTypeLabel}
      </label>
      <Gap size={6} />
      <div className={styles.selectFrame}>
        <select
          id={radarTypeId}
          className={styles.select}
          value={radarType}
          onChange={(event) => actions.chooseRadarType(event.currentTarget.value)}
        >
          {radarTypes.map((value) => (
            <option key={value} value={value}>
              {text.radarTypes[value]}
            </option>
          ))}
        </select>
        <Icon shape={icons.arrowDropDown} className={styles.selectArrow} />
      </div>
      <Gap size={12} />
      <CodeField code={code} codeRefused={codeRefused} errorNoticeId={errorNoticeId} />
      <Gap size={12} />
      <BusyActionButton
        action="pair"
        label={text.pair}
        variant={ActionButtonVariant.primary}
        icon={icons.link}
        expand
        padding={mainActionPadding}
      />
    </MetalCard>
  );
}
