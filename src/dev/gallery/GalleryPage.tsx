/*
 * Gathers the `section` export of every module in the sections folder and draws them one below
 * another on a single page.
 */
import type { ComponentType } from 'react';
import { AppBarView } from '../../components/AppBarView';

interface Section {
  title: string;
  order?: number;
  Demo: ComponentType;
}

// Each file in sections/ exports `section`; a new widget adds its own file.
const modules = import.meta.glob<{ section: Section }>('./sections/*.tsx', { eager: true });
/**
 * A section without an order counts as 100. Orders 21, 41 and 60 thus come first, in that
 * sequence, and two sections at 60 are sorted by title.
 */
const sections = Object.values(modules)
  .map((m) => m.section)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

export function GalleryPage() {
  return (
    <div className="page">
      {AppBarView('组件一览')}
      <div className="page-body">
        {sections.map(({ title, Demo }) => (
          <section key={title} data-gallery={title} style={{ marginBottom: 12, background: '#fff' }}>
            <h2 style={{ margin: 0, padding: '8px 12px', fontSize: 13, color: '#999', background: '#f5f5f5' }}>{title}</h2>
            <Demo />
          </section>
        ))}
      </div>
    </div>
  );
}
