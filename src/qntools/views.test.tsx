/*
 * Renders the push and player views against a fake bridge and checks which native views are made,
 * with what parameters, and when one is released. The platform name given to the bridge picks the
 * case, and the assertions read `bridge.views`. Each render or rerender is followed by `settle()`,
 * so queued promise work has run before the next step.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBridge } from './fakeBridge.testing';
import { QNPlayerView } from './QNPlayerView';
import { QNStreamView } from './QNStreamView';
import { roomVideoCaptureConfiguration } from './settings';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the views in the page', () => {
  it('the push view is made once, with the platform\'s parameters, and released with its host', async () => {
    const bridge = new FakeBridge('ios');
    const disposed = vi.spyOn(bridge, 'disposeView');
    const onViewCreated = vi.fn();
    const props = { videoCaptureConfiguration: roomVideoCaptureConfiguration(), bridge, onViewCreated };
    const view = render(<QNStreamView {...props} />);
    await settle();
    // An equal configuration in a new object: its identity differs, its JSON does not. Making the
    // view again would leave two entries in `bridge.views`.
    view.rerender(<QNStreamView {...props} videoCaptureConfiguration={roomVideoCaptureConfiguration()} />);
    await settle();
    // `videoFrameRate` is a plain number, not a `Real`, so the text holds 20 and not 20.0; preset,
    // position and orientation stay out of it.
    expect(bridge.views.map((v) => [v.viewType, v.params])).toEqual([
      ['com.huilan.qntools/QNStreamView', { videoCaptureConfiguration: '{"videoFrameRate":20}', connectOptions: null, left: null, top: null, width: null, height: null }],
    ]);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    expect(onViewCreated.mock.calls[0][0].channel).toBe('com.huilan.qntools/QNStreamView_0');
    view.unmount();
    expect(disposed).toHaveBeenCalledWith(0);
  });

  it('a player gets a new native view for a new URL', async () => {
    const bridge = new FakeBridge('android');
    const view = render(<QNPlayerView url="https://cdn.example.com/1.m3u8" bridge={bridge} />);
    await settle();
    // The URL is the only prop that changes, so it alone must bring the second view.
    view.rerender(<QNPlayerView url="https://cdn.example.com/2.m3u8" bridge={bridge} />);
    await settle();
    expect(bridge.views.map((v) => v.viewType)).toEqual(['com.huilan.qntools/QNPlayerView', 'com.huilan.qntools/QNPlayerView']);
  });

  it('a platform without the plug-in shows "不支持的平台" and makes nothing', async () => {
    const bridge = new FakeBridge('unsupported');
    const onViewCreated = vi.fn();
    const view = render(<QNStreamView bridge={bridge} onViewCreated={onViewCreated} />);
    await settle();
    expect(view.container.textContent).toBe('不支持的平台');
    expect(bridge.views).toEqual([]);
    expect(onViewCreated).not.toHaveBeenCalled();
  });
});
