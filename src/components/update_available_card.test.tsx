/*
 * Draws the card inside a fake platform and checks what each kind of release shows and which
 * download addresses reach the launcher. Every test gets a new fake from `beforeEach`, sets it up
 * before rendering, then presses buttons and reads what the fake recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithPlatform } from '../../jest/render_with_platform';
import { createFakePlatform } from '../../jest/test_services';
import type { FakePlatform } from '../../jest/test_services';
import { VersionData } from '../data/records/version_check_model';
import { UpdateAvailableCard } from './update_available_card';
import { LumoraColors } from '../theme/palette';

/**
 * The changes are spread last, so a test overrides just the JSON fields it is about, `null`
 * included.
 */
const release = (changes: Record<string, unknown> = {}) =>
  VersionData.fromJson({
    version_code: '2.0.0',
    build_number: '9',
    platform: 'android',
    update_type: 'optional',
    is_latest: true,
    download_url: 'https://lumora.example/download',
    ...changes,
  });

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
});

/**
 * The card does not await the launch it starts, so a test must let it finish. `setImmediate` fires
 * after the promise callbacks already queued, by which time the fake's list is complete.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('UpdateAvailableCard', () => {
  // `Critical` proves that case is ignored, and `soon` that an unknown kind looks optional but
  // gets no "later" button. `constructor` would find an inherited member in a plain object; the
  // lookup must treat it as unknown too.
  it.each<[string, string, string, boolean]>([
    ['Critical', 'ضروری', LumoraColors.error, false],
    ['required', 'اجباری', '#AB6600', false],
    ['optional', 'اختیاری', LumoraColors.primary, true],
    ['soon', 'اختیاری', LumoraColors.primary, false],
    ['constructor', 'اختیاری', LumoraColors.primary, false],
  ])('labels %s as %s in %s; "later" shown: %s', (type, label, color, later) => {
    const onDismiss = jest.fn();
    renderWithPlatform(
      <UpdateAvailableCard
        versionData={release({ update_type: type })}
        onDismiss={onDismiss}
        onLater={jest.fn()}
      />,
      platform,
    );
    const chip = screen.getByTestId('updateCard.type');
    expect(chip.props.children).toBe(label);
    expect(StyleSheet.flatten(chip.props.style).color).toBe(color);
    expect(screen.queryByTestId('updateCard.later') !== null).toBe(later);
    fireEvent.press(screen.getByTestId('updateCard.close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The last two rows keep the launcher willing to open anything, so an empty list there shows
  // that the card itself turned the address down.
  it.each<[string, string | null, boolean, string[]]>([
    ['a web address', 'https://lumora.example/download', true, ['https://lumora.example/download']],
    ['an address nothing can open', 'https://lumora.example/download', false, []],
    ['a script address', 'javascript:alert(1)', true, []],
    ['text that is no address', 'not a url', true, []],
  ])('opens %s only when it may', async (_case, url, openable, opened) => {
    platform.urlLauncher.openable = openable;
    renderWithPlatform(
      <UpdateAvailableCard
        versionData={release({ download_url: url })}
        onDismiss={jest.fn()}
        onLater={jest.fn()}
      />,
      platform,
    );
    fireEvent.press(screen.getByTestId('updateCard.download'));
    await flush();
    expect(platform.urlLauncher.opened).toEqual(opened);
  });

  it('cannot download a release without an address', () => {
    renderWithPlatform(
      <UpdateAvailableCard
        versionData={release({ download_url: null })}
        onDismiss={jest.fn()}
        onLater={jest.fn()}
      />,
      platform,
    );
    expect(screen.getByTestId('updateCard.download').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
