import {
  useCallback,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type HTMLAttributes,
} from 'react';
import { TextField } from '../entity/TextField';
import { applyFormatters, type TextInputFormatter } from './inputFormatter';
import './FieldInput.css';

/** The keyboard a field asks the phone for. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url' | 'multiline';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

export interface FieldInputProps {
  /** The model the text lives in; without one the field keeps its own. */
  field?: TextField | null;
  hintText?: string;
  hintColor?: string;
  /** The hint's font size in logical pixels; the typed text's size otherwise. */
  hintSize?: number;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  /** More than one makes a text area this many lines high. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  id?: string;
  style?: CSSProperties;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/** A borderless text field bound to a `TextField`, running the row's input filters on every edit. */
export function FieldInput({
  field,
  hintText,
  hintColor,
  hintSize,
  keyboardType,
  obscure = false,
  inputFormatters,
  enabled = true,
  maxLines = 1,
  textAlign,
  id,
  style,
}: FieldInputProps) {
  const [own] = useState(() => new TextField());
  const model = field ?? own;
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  const read = () => model.text;
  const text = useSyncExternalStore(subscribe, read, read);

  const commit = (el: Editable, raw: string) => {
    const next = applyFormatters(inputFormatters, model.text, raw);
    if (next !== raw) {
      // Keep the caret where the user was typing instead of letting it jump to the end.
      const caret = Math.max(0, Math.min(next.length, (el.selectionStart ?? raw.length) - (raw.length - next.length)));
      el.value = next;
      el.setSelectionRange(caret, caret);
    }
    model.text = next;
  };

  const onChange = (e: ChangeEvent<Editable>) => {
    // Mid-composition (pinyin and other input methods) the text is not final; filters wait for its end.
    if ((e.nativeEvent as InputEvent).isComposing) {
      model.text = e.currentTarget.value;
      return;
    }
    commit(e.currentTarget, e.currentTarget.value);
  };
  const onCompositionEnd = (e: CompositionEvent<Editable>) => commit(e.currentTarget, e.currentTarget.value);

  const kind = keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  const common = {
    id,
    className: 'field-input',
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    inputMode: INPUT_MODE[kind],
    onChange,
    onCompositionEnd,
    style: {
      textAlign,
      ...(hintColor ? { '--field-hint-color': hintColor } : {}),
      ...(hintSize !== undefined ? { '--field-hint-size': `${hintSize}px` } : {}),
      ...style,
    } as CSSProperties,
  };
  if (maxLines > 1) return <textarea {...common} rows={maxLines} />;
  return <input {...common} type={obscure ? 'password' : kind === 'phone' ? 'tel' : 'text'} autoComplete={obscure ? 'current-password' : 'off'} />;
}
