import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '@/lib/api/app';
import type { AppVersion } from '@/lib/api/types';
import { openExternal } from '@/lib/platform/openExternal';
import { useUpdateGateStore } from '@/lib/shell/useUpdateGate';
import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import { UPDATE_DOWNLOAD, UPDATE_FORCED_LINE, UPDATE_LATER, UpdateGate } from './UpdateGate';

// Icon artwork is not under test.
jest.mock('@/components/ui/glyphMap', () => ({ glyphMap: {}, isAppIconName: () => false }));
jest.mock('@/lib/platform/openExternal', () => ({ openExternal: jest.fn(() => Promise.resolve(true)) }));

const versionSpy = jest.spyOn(AppApi, 'version');
const open = openExternal as jest.Mock;

const release = (over: Partial<AppVersion> = {}): AppVersion => ({
  version_code: 13,
  version_name: '2.4.0',
  is_forced: false,
  min_supported_code: null,
  changelog: 'رفع اشکال',
  download_url: 'https://dl.tarnelo.ir/app-13.apk',
  ...over,
});

async function renderGate(record: AppVersion, installedBuild = 12) {
  versionSpy.mockResolvedValue(record);
  const { wrapper: Wrapper, client } = createQueryWrapper();
  const view = await render(
    <Wrapper>
      <UpdateGate installedBuild={installedBuild} />
    </Wrapper>,
  );
  await waitFor(() => expect(client.getQueryState(['app-version'])?.status).toBe('success'));
  await flushQueryUpdates();
  return view;
}

beforeEach(() => {
  versionSpy.mockReset();
  open.mockClear();
  useUpdateGateStore.setState({ dismissed: false });
});

test('an optional update offers "later", which hides it for the rest of the run', async () => {
  const first = await renderGate(release());
  expect(await screen.findByText('نسخه\u200cی ۲.۴.۰ منتشر شد')).toBeOnTheScreen();
  expect(screen.queryByText(UPDATE_FORCED_LINE)).toBeNull();
  expect(screen.getByText('رفع اشکال')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: UPDATE_LATER }));
  expect(screen.queryByText(UPDATE_DOWNLOAD)).toBeNull();

  // Shown again by a later mount in the same run: still hidden.
  await first.unmount();
  await renderGate(release());
  expect(screen.queryByText(UPDATE_DOWNLOAD)).toBeNull();
});

test('a forced update has the red line and no "later"', async () => {
  await renderGate(release({ min_supported_code: 13 }));
  expect(await screen.findByText(UPDATE_FORCED_LINE)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: UPDATE_LATER })).toBeNull();
});

test('the same build as installed shows nothing', async () => {
  await renderGate(release({ version_code: 12 }));
  expect(screen.queryByText(UPDATE_DOWNLOAD)).toBeNull();
});

test('download opens a web address and keeps the dialog', async () => {
  await renderGate(release({ is_forced: true }));
  await fireEvent.press(await screen.findByRole('button', { name: UPDATE_DOWNLOAD }));
  expect(open).toHaveBeenCalledWith('https://dl.tarnelo.ir/app-13.apk');
  expect(screen.getByText(UPDATE_FORCED_LINE)).toBeOnTheScreen();
});

test('a forced update opens its store link', async () => {
  await renderGate(release({ is_forced: true, download_url: 'market://details?id=ir.tarnelo' }));
  await fireEvent.press(await screen.findByRole('button', { name: UPDATE_DOWNLOAD }));
  expect(open).toHaveBeenCalledWith('market://details?id=ir.tarnelo');
  expect(screen.getByText(UPDATE_FORCED_LINE)).toBeOnTheScreen();
});

test.each([['javascript:alert(document.cookie)'], [null]])('download with %p does nothing', async (url) => {
  await renderGate(release({ download_url: url }));
  await fireEvent.press(await screen.findByRole('button', { name: UPDATE_DOWNLOAD }));
  expect(open).not.toHaveBeenCalled();
});
