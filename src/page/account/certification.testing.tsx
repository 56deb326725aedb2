import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { Navigator, NavigatorState } from '../../platform/navigator';
import { setLogSink } from '../../platform/log';
import { OverlayHost, overlay } from '../../platform/overlay';
import { setPicker, type PickedFile } from '../../platform/picker';
import { first, type PageBuilder } from '../../route/router';
import { Routes, type RouteTable } from '../../route/Routes';
import { OptionAssociation } from '../membership/OptionAssociation';
import { SelectJob } from '../membership/SelectJob';
import { AccountHarness } from './accountScreens.testing';

// What the certification tests share: the account harness with the real branch chooser and position
// page in the route table, uploads fed from a stand-in picker, and the form bodies the stand-in got.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

export class CertificationHarness extends AccountHarness {
  override async start(): Promise<void> {
    setLogSink(null);
    await super.start();
  }

  /** A fresh stand-in and a signed-in store for one user, as each case starts. */
  async freshSession(userId?: number): Promise<void> {
    await this.control('reset');
    const { jwt } = (await this.control('session', userId === undefined ? {} : { userId })) as { jwt: string };
    await this.resetStore({ jwt });
  }

  /** The files the picker hands out, first come first served; none left means the user backed out. */
  picks: PickedFile[] = [];

  pickFiles(...names: string[]): void {
    this.picks = names.map((name) => ({ path: name, file: new File([PNG.slice()], name, { type: 'application/octet-stream' }) }));
    setPicker({
      pickImage: async () => this.picks.shift() ?? null,
      pickVideo: async () => this.picks.shift() ?? null,
    });
  }

  /** The raw form bodies posted to `path`, oldest first. */
  async bodies(path: string): Promise<string[]> {
    const res = await fetch(`${this.server.base}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await res.json()) as { requests: { body: string }[] }).requests.map((r) => r.body);
  }

  /** The next answer of `path` is this JSON. */
  answer(path: string, body: unknown): Promise<unknown> {
    return this.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
  }

  /**
   * The page over a labelled one, with the chooser pages real and every other route a labelled
   * stand-in. Gives the value the page is closed with, once it is.
   */
  async open(element: ReactNode): Promise<{ result: Promise<unknown> }> {
    this.nav = new NavigatorState();
    Routes.navigatorKey.current = this.nav;
    new Routes().configureRoutes(certificationTable);
    render(
      <>
        <Navigator state={this.nav} />
        <OverlayHost />
      </>,
    );
    act(() => void this.nav.push('/below', <div data-stub="below" />, { transition: 'none' }));
    let result!: Promise<unknown>;
    act(() => {
      result = this.nav.push('/screen', element, { transition: 'none' });
    });
    await this.loaded();
    return { result };
  }

  /** Waits until no loading box is up and the answers are in. */
  async loaded(): Promise<void> {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 80));
    });
    await waitFor(() => expect(overlay.getSnapshot().filter((i) => i.group === 'loading' && i.stage === 'in')).toHaveLength(0));
  }

  names(): string[] {
    return this.nav.stack.map((e) => e.name);
  }
}

const stub =
  (name: string): PageBuilder =>
  (_context, params) => <div data-stub={name} data-params={JSON.stringify(params)} />;

const certificationTable: RouteTable = {
  notFound: stub('notFound'),
  toJson: () =>
    new Map<string, PageBuilder>([
      ['optionAssociation', (_c, q) => <OptionAssociation jobID={first(q, 'jobID')} />],
      ['selectJob', (_c, q) => <SelectJob listMap={first(q, 'listMap')} jobList={first(q, 'jobList')} />],
      ...['applicationRecord', 'applyAssociation', 'associationVip'].map((name): [string, PageBuilder] => [name, stub(name)]),
    ]),
};

/** The page in front (covered pages stay mounted but hidden). */
export function front(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden])')];
  return pages[pages.length - 1];
}

/** A form field's value by its hint. */
export function valueOf(hint: string): string {
  return (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
}

/** The fields of a form body, in the order they were sent, their names and values decoded. */
export function fieldsOf(body: string): [string, string | null][] {
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    return [name, eq < 0 ? null : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))];
  });
}
