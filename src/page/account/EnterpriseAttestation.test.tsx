import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesOf, fieldsOf, front, loaded, mountLoaded, setUpScreens, type, valueOf } from '../../test/screens';
import { EnterpriseAttestation } from './EnterpriseAttestation';

const kit = setUpScreens({ toastsClose: 'by-hand' });
const SUBMIT = '/server/store/submit-auth';
/**
 * The sources for which play was called, in order. It is emptied before each test, so an empty
 * list means the page started nothing.
 */
let played: string[];

const bodies = (path: string) => bodiesOf(kit, path);
const open = (element: ReactNode) => mountLoaded(kit, element);

beforeEach(() => {
  kit.pickFiles();
  played = [];
  // jsdom has no media pipeline; what matters is whether the page started the player.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.getAttribute('src') ?? '');
    return Promise.resolve();
  });
  // Stubbed along with play, so that the player's other media calls do nothing either.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

const inFront = () => within(front());
const press = async (name: string | RegExp) => {
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
  await loaded();
};
/**
 * Narrows the search to one card by its caption, because the cover and licence cards both have a
 * button named 上传照片.
 */
const uploadsIn = (caption: string) => within(screen.getByText(caption).parentElement as HTMLElement);
async function upload(caption: string, button: string, file: string): Promise<void> {
  // The file has to be in place before the tap that asks for one.
  kit.pickFiles(file);
  await act(async () => void fireEvent.click(uploadsIn(caption).getByRole('button', { name: button })));
  await loaded();
}
/**
 * The licence takes two taps: its button opens a choice of sources, and the file is taken after
 * 相册.
 */
async function licence(file: string): Promise<void> {
  await upload('请拍摄并上传营业执照照片', '上传照片', file);
  await press('相册');
}
/**
 * The row's accessible name changes with the chosen industry, so the pattern lists the prompt and
 * the categories these tests use.
 */
const industryRow = () => inFront().getByRole('button', { name: /行业分类|海洋渔业|水产加工|冷链物流/ });
const video = () => document.querySelector<HTMLVideoElement>('[data-testid="enterprise-video"]');
const pictureIn = (caption: string) => (screen.getByText(caption).parentElement as HTMLElement).querySelector('[data-image], .cached-image, img');
const fill = (hint: string, text: string) => act(async () => void type(hint, text));

describe('enterprise certification', () => {
  // The long timeout covers the many submit rounds, each with its own wait for loading.
  it('checks every rule in its order, the telephone after them all, then sends the form in its order', async () => {
    await open(<EnterpriseAttestation status={null} />);
    // Each entry meets one more rule and names the toast that the next submit must show. The first
    // does nothing, so the empty form reports its first rule. The telephone "053888666" satisfies
    // the form's own rules and is refused only after the licence is there.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请填写申请人姓名'],
      [() => fill('请填写申请人姓名', '陈海生'), '请填写企业名称'],
      [() => fill('请填写企业名称', '蓝湾海湾渔业有限公司'), '请上传企业头像'],
      [
        () => {
          kit.pickFiles('logo.png');
          return press('企业Logo');
        },
        '请选择行业分类',
      ],
      [
        async () => {
          await act(async () => void fireEvent.click(industryRow()));
          await act(async () => void fireEvent.click(screen.getByRole('radio', { name: '水产加工' })));
        },
        '请填写企业简介',
      ],
      [() => fill('请填写企业简介', '远洋捕捞与海产品初加工'), '请填写企业人数'],
      [() => fill('请填写企业人数', '8a6'), '请填写企业电话'],
      [() => fill('请填写企业电话', '053888666'), '请填写企业地址'],
      [() => fill('请填写企业地址', '蓝湾市滨海大道 188 号'), '请填写申请人邮箱'],
      [() => fill('请填写邮箱地址', 'haiwan@'), '请输入正确的邮箱地址'],
      [() => fill('请填写邮箱地址', 'haiwan@example.com'), '请上传企业视频封面图片'],
      [() => upload('请上传企业视频封面', '上传照片', 'cover.png'), '请上传企业视频'],
      [() => upload('请上传企业视频', '上传视频', 'clip.mp4'), '请拍摄并上传营业执照照片'],
      [() => licence('licence.png'), '请输入正确的企业电话'],
      [() => fill('请填写企业电话', '05328888666'), '已提交,请等待审核'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await press('提交审核');
      expect(kit.texts().at(-1)).toBe(toast);
    }
    const sent = await bodies(SUBMIT);
    // Fourteen of the fifteen taps on submit were refused, and none of those reached the server.
    expect(sent).toHaveLength(1);
    expect((await kit.recorded(SUBMIT))[0].url).toBe(`${SUBMIT}?type=0&jwt=${kit.token}`);
    const fields = fieldsOf(sent[0]);
    // There is no guild_job field at all, because no branch was chosen and an empty list writes
    // nothing.
    expect(fields.map(([name]) => name)).toEqual(['name', 'industry_id', 'company', 'logo', 'cover', 'video', 'about', 'staff', 'phone', 'address', 'email', 'license', 'id']);
    // The staff count was typed as "8a6"; the input filter dropped the letter, leaving "86". The
    // id is null because no application was stored before.
    expect(Object.fromEntries(fields)).toMatchObject({ industry_id: '2', staff: '86', phone: '05328888666', id: null });
    expect(fields.find(([name]) => name === 'video')?.[1]).toMatch(/\/uploads\/video\/\d{8}\/[0-9a-f]{32}\.mp4$/);
  }, 20_000);

  it('a new video shows in the player card and plays at once', async () => {
    await open(<EnterpriseAttestation status={null} />);
    expect(video()).toBeNull();
    await upload('请上传企业视频', '上传视频', 'clip.mp4');
    // One entry, equal to the source of the video on the page: it was started once, and it is the
    // uploaded one.
    expect(played).toEqual([video()?.getAttribute('src')]);
    expect(screen.getByText('企业视频')).toBeTruthy();
  });

  it('an upload the storage host refused keeps everything and says so', async () => {
    await open(<EnterpriseAttestation status={null} />);
    await fill('请填写企业名称', '蓝湾海湾渔业有限公司');
    // The upload fails at the storage host, after the file has been picked.
    await kit.control('rule', { path: '/oss', status: 500 });
    await upload('请上传企业视频封面', '上传照片', 'cover.png');
    // The client speaks for a storage host that answered with an error status.
    expect(kit.texts()).toEqual(['服务器错误']);
    expect(pictureIn('请上传企业视频封面')).toBeNull();
    expect(valueOf('请填写企业名称')).toBe('蓝湾海湾渔业有限公司');
  });
});

describe('a stored application', () => {
  // User 2's stored application: industry 1, a video, branches 1 (理事) and 3 (会员).
  beforeEach(async () => {
    const { jwt } = (await kit.control('session', { userId: 2 })) as { jwt: string };
    // The form reads its session from the store, so the new token must be there before a test
    // opens the page.
    await kit.store.setString('jwt', jwt);
  });

  it('shows every stored value, the industry by name, and the video ready but not playing', async () => {
    await open(<EnterpriseAttestation status="3" />);
    expect(['请填写申请人姓名', '请填写企业名称', '请填写企业人数', '请填写企业电话'].map(valueOf)).toEqual(['陈海生', '蓝湾海湾渔业有限公司', '86', '053288886666']);
    // The application stores only the industry's id, 1; the name comes from the category list.
    expect(industryRow().textContent).toBe('海洋渔业');
    expect(video()?.getAttribute('src')).toMatch(/\.mp4$/);
    // A stored video is mounted with autoplay off, unlike one that was just uploaded.
    expect(played).toEqual([]);
    expect(inFront().queryByText('请上传企业头像')).toBeNull();
  });

  it('under "4" nothing uploads, the industry and the switch stay, no branch row, no submit; the branches still show', async () => {
    await open(<EnterpriseAttestation status="4" />);
    // The count of upload token requests is taken before the taps; if it has not moved afterwards,
    // no tap began an upload.
    const before = (await bodies('/server/img/uploadtoken')).length;
    await press('企业Logo');
    await act(async () => void fireEvent.click(uploadsIn('请上传企业视频封面').getByRole('button', { name: '上传照片' })));
    await act(async () => void fireEvent.click(uploadsIn('请上传企业视频').getByRole('button', { name: '上传视频' })));
    await act(async () => void fireEvent.click(uploadsIn('请拍摄并上传营业执照照片').getByRole('button', { name: '上传照片' })));
    await act(async () => void fireEvent.click(industryRow()));
    await act(async () => void fireEvent.click(screen.getByRole('switch')));
    await loaded();
    expect((await bodies('/server/img/uploadtoken')).length).toBe(before);
    // The taps on the industry row and the upload buttons opened no further route.
    expect(kit.names()).toEqual(['/', '/screen']);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(inFront().queryByRole('button', { name: /请选择已加入分会/ })).toBeNull();
    expect(inFront().queryByRole('button', { name: '提交审核' })).toBeNull();
    expect([...document.querySelectorAll('.guild-line')].map((l) => l.textContent)).toEqual(['蓝湾协会海洋渔业分会理事', '蓝湾协会冷链物流分会会员']);
    // The lock covers pictures, industry and branches; the text fields stay editable.
    expect((screen.getByPlaceholderText('请填写企业名称') as HTMLInputElement).disabled).toBe(false);
  });

  it('the industry sheet closed by its cancel icon keeps the industry; a choice replaces it', async () => {
    await open(<EnterpriseAttestation status="3" />);
    await act(async () => void fireEvent.click(industryRow()));
    expect(screen.getByRole('radio', { name: '海洋渔业' }).getAttribute('aria-checked')).toBe('true');
    // Cancelling yields null, which the form treats as no choice rather than as clearing the
    // industry.
    await press('取消');
    expect(industryRow().textContent).toBe('海洋渔业');
    await act(async () => void fireEvent.click(industryRow()));
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: '冷链物流' })));
    await loaded();
    expect(industryRow().textContent).toBe('冷链物流');
  });

  it('with the categories refused, the row asks for an industry but the stored one is still sent', async () => {
    // A refusal (errcode 1) counts as an empty category list, so the load goes on to the stored
    // application. Compare the error status in the next test, which ends the load.
    await kit.control('rule', { path: '/server/index/industry-list', errcode: 1, errmsg: '系统繁忙' });
    await open(<EnterpriseAttestation status="3" />);
    expect(industryRow().textContent).toBe('请选择行业分类');
    await press('提交审核');
    const [body] = await bodies(SUBMIT);
    // The name shown and the id sent are kept apart: without categories there is no name for id 1,
    // yet the form still holds the id.
    expect(fieldsOf(body).find(([name]) => name === 'industry_id')).toEqual(['industry_id', '1']);
  });

  it('when the categories cannot be loaded at all, the load ends there and the form stays empty', async () => {
    await kit.control('rule', { path: '/server/index/industry-list', status: 500 });
    await open(<EnterpriseAttestation status="3" />);
    // The categories are asked for first, and their failure means the stored application is never
    // requested.
    expect(await bodies('/server/store/auth-detail')).toEqual([]);
    expect(valueOf('请填写企业名称')).toBe('');
  });
});
