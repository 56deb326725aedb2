import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGallerySaver } from '../../platform/gallerySaver';
import { setPermissionService, webPermissions } from '../../platform/permissions';
import { front, loaded, mountLoaded, openLoadingBoxes, setUpScreens, until } from '../../test/screens';
import { Constant } from '../../utils/Constant';
import { ElectronicInvoice } from './ElectronicInvoice';

// Only the invoice's download uses the platform's HTTP; the rest of the kit keeps the real core.
vi.mock('@capacitor/core', async (real) => ({ ...(await real<typeof import('@capacitor/core')>()), CapacitorHttp: { get: vi.fn() } }));

/** User 2's card of branch 1 names its invoice on the invoice host. */
const kit = setUpScreens({ signedIn: 2, toastsClose: 'by-hand' });

const INVOICE = '/invoices/association-invoice.png';
const SAVED = '发票已保存,请前往相册查看';
const coded = (url: string) => new Constant().stringEncode(url);
let saved: { bytes: Uint8Array; name: string }[];
let saveFails: boolean;

beforeEach(() => {
  saved = [];
  saveFails = false;
  setGallerySaver({
    saveImage: async (bytes, name) => {
      if (saveFails) throw new Error('the gallery said no');
      saved.push({ bytes, name });
    },
  });
});
afterEach(() => {
  setGallerySaver(null);
  setPermissionService(webPermissions);
});

async function billOfCard(): Promise<string> {
  const { data } = await kit.get('/server/per/elc-member-card', { id: '1', jwt: kit.token });
  return (data as { bill: string }).bill;
}
const open = async (src: string | null) => {
  await mountLoaded(kit, <ElectronicInvoice src={src} />);
};
const download = async () => {
  await act(async () => void fireEvent.click(within(front()).getByRole('button', { name: '下载电子发票' })));
  await loaded();
};

describe('ElectronicInvoice', () => {
  it('downloads the invoice from its own host without the token and saves it, as often as asked', async () => {
    const bill = await billOfCard();
    expect(new URL(bill).origin).not.toBe(kit.server.base);
    await open(coded(bill));
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('电子发票');
    await download();
    await download();
    expect(kit.texts()).toEqual([SAVED, SAVED]);
    expect(saved.map(({ bytes, name }) => [name, String.fromCharCode(...bytes.subarray(1, 4)), bytes.length > 1000])).toEqual([
      ['invoice', 'PNG', true],
      ['invoice', 'PNG', true],
    ]);
    const requests = await kit.recorded(INVOICE);
    // The picture view fetched it once too; no request carried the token.
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(requests.filter((r) => r.url.includes('jwt') || r.url.includes(kit.token))).toEqual([]);
  });

  it.each([
    ['the host fails', { status: 500 }],
    ['the host has no such invoice', { status: 404 }],
    ['the host cannot be reached', null],
  ])('when %s it closes the loading box and says the download failed', async (_case, rule) => {
    // Nothing listens on port 1 of this machine.
    await open(coded(rule ? await billOfCard() : 'http://127.0.0.1:1/invoices/association-invoice.png'));
    if (rule) await kit.control('rule', { path: INVOICE, ...rule });
    await download();
    expect([kit.texts(), saved, openLoadingBoxes()]).toEqual([['发票下载失败,请重试'], [], 0]);
  });

  it('a save that failed says so, never that it was saved', async () => {
    await open(coded(await billOfCard()));
    saveFails = true;
    await download();
    expect(kit.texts()).toEqual(['发票保存失败,请重试']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file on the phone', 'file:///sdcard/DCIM/invoice.png'],
    ['a path of the API', '/server/per/index'],
  ])('fetches nothing from %s', async (_case, url) => {
    await open(coded(url));
    await download();
    expect([kit.texts(), saved]).toEqual([['发票下载失败,请重试'], []]);
  });

  it('a route value that is no coded address shows no picture and saves nothing', async () => {
    await open('[104,116');
    await download();
    expect([kit.texts(), saved]).toEqual([['发票下载失败,请重试'], []]);
  });

  it('with the storage permission refused it stops without a word', async () => {
    setPermissionService({ status: async () => 'denied', request: async () => ({ storage: 'denied' }) as never });
    await open(coded(await billOfCard()));
    const before = (await kit.recorded(INVOICE)).length;
    await download();
    expect([kit.texts(), saved, (await kit.recorded(INVOICE)).length]).toEqual([[], [], before]);
  });

  describe('on a phone, through the platform\'s HTTP', () => {
    const nativeGet = vi.mocked(CapacitorHttp.get);
    /** Presses the button while the app runs as on a phone. */
    const downloadOnPhone = async () => {
      const phone = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      try {
        await download();
        // Every press ends in a toast: until then the download may still be choosing its way.
        await until(() => expect(kit.texts()).not.toEqual([]));
      } finally {
        phone.mockRestore();
      }
    };
    afterEach(() => nativeGet.mockReset());

    it('saves what the host answered, asking with the address alone', async () => {
      const bill = await billOfCard();
      nativeGet.mockResolvedValue({ status: 200, data: 'iVBORw0KGgo=', headers: {}, url: bill });
      await open(coded(bill));
      await downloadOnPhone();
      // The host's own answer would be the whole picture; these are the eight bytes the platform gave.
      expect([kit.texts(), saved.map(({ bytes }) => [...bytes])]).toEqual([[SAVED], [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]);
      expect(nativeGet.mock.calls.map(([options]) => [options.url, options.headers, options.params])).toEqual([[bill, undefined, undefined]]);
    });

    it.each([
      ['the host answers an error status', async () => ({ status: 404, data: '', headers: {}, url: '' })],
      ['no answer comes', () => Promise.reject(new Error('The request timed out.'))],
    ])('when %s it closes the loading box and says the download failed', async (_case, answer) => {
      nativeGet.mockImplementation(answer);
      await open(coded(await billOfCard()));
      await downloadOnPhone();
      expect([kit.texts(), saved, openLoadingBoxes()]).toEqual([['发票下载失败,请重试'], [], 0]);
    });
  });
});
