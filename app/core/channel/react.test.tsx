/*
 * Drives the two channel hooks through a small rendered component, an in-memory channel and Jest's
 * fake clock. A test emits events or sets the live flag, moves the clock, and then reads the calls
 * of onChange: an event object means that the channel delivered something, null means a timer tick
 * or a catch-up. Channel changes and clock steps run inside act, so that the effects which renew
 * the timer or the subscription are done before the next line checks them. The fake clock has to
 * be in place before the component mounts, because the hook sets its interval in an effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createFakeCourierChannel } from './fake';
import type { ChannelEvent, Resource } from './events';
import { RealtimeProvider, useChannelLive, useChannelRefresh } from './react';

interface ProbeProps {
  resources: Resource[];
  onChange: (event: ChannelEvent | null) => void;
  pollMs: number;
  polling?: boolean;
}

// A screen in miniature: it binds to the channel and shows the live flag.
function Probe(props: ProbeProps) {
  useChannelRefresh(props);
  return <Text>{useChannelLive() ? 'live' : 'not live'}</Text>;
}

function setup(props: Partial<ProbeProps> = {}, provided = true) {
  const channel = createFakeCourierChannel();
  const onChange = jest.fn();
  const base: ProbeProps = { resources: ['offer', 'order'], onChange, pollMs: 10000, ...props };
  // Without the provider the context holds null, so the channel is still created and returned to
  // the test but reaches neither hook.
  const wrap = (element: ReactElement) =>
    provided ? <RealtimeProvider channel={channel}>{element}</RealtimeProvider> : element;
  const view = render(wrap(<Probe {...base} />));
  // Starts from the base props again: what an earlier rerender changed falls back unless it is
  // passed once more.
  const rerender = (next: Partial<ProbeProps>) => view.rerender(wrap(<Probe {...base} {...next} />));
  return { channel, onChange, view, rerender };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useChannelRefresh', () => {
  it('calls the screen for events naming one of its resources only, with the newest callback', () => {
    const { channel, onChange, rerender } = setup({ resources: ['messages'] });
    act(() => channel.emit({ changed: ['offer', 'order'] }));
    expect(onChange).not.toHaveBeenCalled();

    const newer = jest.fn();
    // The array is new but holds the same name, so the subscription made at mount stays; the newer
    // callback is reached through the hook's ref.
    rerender({ resources: ['messages'], onChange: newer });
    act(() => channel.emit({ changed: ['order', 'messages'], activeOrderId: 3 }));
    expect(onChange).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledWith(expect.objectContaining({ changed: ['order', 'messages'], activeOrderId: 3 }));
  });

  it('delivers events also without a timer and while not polling', () => {
    const { channel, onChange } = setup({ pollMs: 0, polling: false });
    act(() => channel.emit({ changed: ['order'] }));
    // Two safety periods long, so a running timer would have added null calls; with polling off
    // the period is 0 and the event stays the single call.
    act(() => jest.advanceTimersByTime(120000));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ changed: ['order'] }));
  });

  it.each([
    [10000, 60000],
    [90000, 90000],
    [0, 0],
  ])('with pollMs %i ticks every pollMs while not live, and with period %i while live (0: never)', (pollMs, whileLive) => {
    const { channel, onChange } = setup({ pollMs });
    act(() => jest.advanceTimersByTime(2 * pollMs));
    expect(onChange).toHaveBeenCalledTimes(pollMs > 0 ? 2 : 0);

    onChange.mockClear();
    act(() => channel.setLive(true));
    // With pollMs 10000 this is 360000 ms, six ticks of 60000; with 90000 it is 450000 ms, five
    // ticks, since a period already above the safety period is not stretched.
    act(() => jest.advanceTimersByTime(3 * whileLive + 180000));
    expect(onChange.mock.calls).toEqual(whileLive > 0 ? Array(3 + Math.floor(180000 / whileLive)).fill([null]) : []);
  });

  it('replaces the timer when the channel goes live, counting from the change', () => {
    const { channel, onChange } = setup({ pollMs: 10000 });
    act(() => jest.advanceTimersByTime(5000));
    act(() => channel.setLive(true));
    // Going live at 5000 ms drops the half-spent timer and starts one of 60000 ms, so the first
    // tick falls at 65000 and this step ends at 64999.
    act(() => jest.advanceTimersByTime(59999));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    act(() => channel.setLive(false));
    act(() => jest.advanceTimersByTime(10000));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('runs no timer while not polling, and catches up at once when polling resumes while not live', () => {
    const { onChange, rerender } = setup({ polling: false });
    act(() => jest.advanceTimersByTime(60000));
    expect(onChange).not.toHaveBeenCalled();
    rerender({ polling: true });
    // No clock step comes before this check: the call is the catch-up, as the timer started by the
    // same render would first tick after 10000 ms.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('does not catch up when polling resumes while live, nor on the first render', () => {
    const { channel, onChange, rerender } = setup({ polling: true });
    // The remembered polling value starts equal to the first prop, so mounting with polling on
    // does not count as a resume.
    expect(onChange).not.toHaveBeenCalled();
    act(() => channel.setLive(true));
    rerender({ polling: false });
    rerender({ polling: true });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ends its subscription and its timer when the screen closes', () => {
    const { channel, onChange, view } = setup();
    view.unmount();
    act(() => channel.emit({ changed: ['offer'] }));
    act(() => jest.advanceTimersByTime(60000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('outside a provider sees no events, not live, and still polls at pollMs', () => {
    const { channel, onChange } = setup({}, false);
    // Both calls act on a channel that was never provided, so the flag must stay down and the
    // later null call can come from the timer alone.
    act(() => channel.setLive(true));
    act(() => channel.emit({ changed: ['offer'] }));
    expect(screen.getByText('not live')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(null);
  });
});

describe('useChannelLive', () => {
  it('redraws when the live flag changes', () => {
    const { channel } = setup();
    expect(screen.getByText('not live')).toBeTruthy();
    act(() => channel.setLive(true));
    expect(screen.getByText('live')).toBeTruthy();
    act(() => channel.stop());
    expect(screen.getByText('not live')).toBeTruthy();
  });
});
