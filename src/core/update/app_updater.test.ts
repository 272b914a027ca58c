import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUpdateChannel } from '@/platform/update_channel';
import { NotFoundException } from '../error';
import { AppRelease } from './app_release';
import { AppUpdater, type UpdateStage } from './app_updater';
import { fakeReleases, PACKAGE, PACKAGE_SHA } from './update_test_support';
import { UpdateDigestMismatchError, UpdateInstallRefusedError } from './update_errors';

let channel: FakeUpdateChannel;
beforeEach(() => {
  channel = new FakeUpdateChannel();
  channel.installedVersion = 41;
});

describe('check', () => {
  it('in a browser finds no update and calls neither the channel nor the backend', async () => {
    const web = new FakeUpdateChannel(false);
    const releases = fakeReleases({ versionCode: 99 });
    expect(await new AppUpdater(releases, web).check()).toBeUndefined();
    expect(web.calls).toEqual([]);
    expect(releases.getAppLatest).not.toHaveBeenCalled();
  });

  it.each([
    ['a newer build', 41, { versionCode: 42 }, 42],
    ['a newer build with a fraction', 41, { versionCode: 42.7 }, 42],
    ['the installed build', 42, { versionCode: 42 }, undefined],
    ['an older build', 43, { versionCode: 42 }, undefined],
    ['a release without versionCode', 0, { versionName: '1.0' }, undefined],
    ['a versionCode that is text', 0, { versionCode: '42' }, undefined],
  ])('offers %s only when newer', async (_case, installed, latest, offered) => {
    channel.installedVersion = installed;
    const release = await new AppUpdater(fakeReleases(latest), channel).check();
    expect(release?.versionCode).toBe(offered);
  });

  it('finds none when the release cannot be fetched', async () => {
    const releases = fakeReleases();
    releases.getAppLatest.mockRejectedValue(new NotFoundException('No published app update'));
    expect(await new AppUpdater(releases, channel).check()).toBeUndefined();
  });

  it('passes on a failure to read the installed build', async () => {
    const failure = new Error('no plugin');
    channel.failing.set('appVersion', failure);
    await expect(new AppUpdater(fakeReleases(), channel).check()).rejects.toBe(failure);
  });
});

describe('downloadAndInstall', () => {
  function run(sha256: unknown, isActive: () => boolean = () => true) {
    const stages: UpdateStage[] = [];
    const release = AppRelease.fromJson({ versionCode: 42, sha256 });
    const done = new AppUpdater(fakeReleases(), channel).downloadAndInstall(release, {
      onStage: (stage) => stages.push(stage),
      isActive,
    });
    return { stages, done };
  }

  it('writes a verified package to the cache and hands it to the installer with the digest as published', async () => {
    const published = PACKAGE_SHA.toUpperCase();
    const { stages, done } = run(published);
    await done;
    expect(stages).toEqual(['downloading', 'checking', 'handedToInstaller']);
    expect([...(channel.files.get('/data/cache/tavenor-update.apk') ?? [])]).toEqual([...PACKAGE]);
    expect(channel.installs).toEqual([{ path: '/data/cache/tavenor-update.apk', sha256: published }]);
  });

  it.each([
    ['another digest', 'ab'.repeat(32)],
    ['no digest', undefined],
  ])('refuses a package with %s: nothing is written or installed', async (_case, sha256) => {
    const { stages, done } = run(sha256);
    await expect(done).rejects.toBeInstanceOf(UpdateDigestMismatchError);
    expect(stages).toEqual(['downloading']);
    expect(channel.calls).toEqual([]);
  });

  it("fails with the installer's own words when it does not start", async () => {
    channel.installAnswer = 'Installing from this source is not allowed';
    const { done } = run(PACKAGE_SHA);
    await expect(done).rejects.toEqual(
      new UpdateInstallRefusedError('Installing from this source is not allowed'),
    );
  });

  it('stops once nobody waits for it any more: nothing is written or installed', async () => {
    let active = true;
    const { stages, done } = run(PACKAGE_SHA, () => active);
    active = false;
    await done;
    expect(stages).toEqual(['downloading']);
    expect(channel.calls).toEqual([]);
  });
});

describe('AppRelease', () => {
  it.each([
    [{ size: 5 * 1_048_576 }, '5.0'],
    [{ size: 24_536_678 }, '23.4'],
    [{}, '0.0'],
  ])('shows the size of %j as %s MB', (json, text) => {
    expect(AppRelease.fromJson(json).sizeMegabytes).toBe(text);
  });

  it('reads absent texts as empty and any published value in its text form', () => {
    expect(AppRelease.fromJson({ published: 20250131, versionName: null })).toMatchObject({
      published: '20250131',
      versionName: '',
      notes: '',
      sha256: '',
    });
  });
});
