import type { FormEvent } from 'react';
import type { Style } from '../../utils/Style';

interface SearchBoxProps {
  style: Style;
  hint: string;
  value: string;
  onChange(text: string): void;
  /** With the text as typed (not trimmed), from the keyboard's search key or the icon. */
  onSearch(text: string): void;
}

/** The search box of an app bar: the search icon and a borderless one-line field. */
export function SearchBox({ style, hint, value, onChange, onSearch }: SearchBoxProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSearch(value);
  };
  return (
    <form className="search-box" role="search" onSubmit={submit} style={{ borderRadius: style.setW(10), height: 34 }}>
      <button type="submit" className="search-box-icon" aria-label="搜索">
        <img src="assets/home/icon_sousuo.png" alt="" width={18} height={18} />
      </button>
      <input
        className="search-box-field"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...style.textStyle({ color: style.primaryText, size: 28 }), fontSize: 14 }}
      />
    </form>
  );
}

