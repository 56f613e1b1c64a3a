// The client against the stand-in's real routes, no faults: every reply parses into its records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PersonInfo, UserAddress } from '../model/app_model';
import { SpUtil } from '../utils/sp_util';
import * as article from './article_service';
import * as common from './common_service';
import { freshClient, startStandIn, type LoopbackServer } from './testing/stand_in';
import * as tool from './tool_service';
import * as userService from './user_service';

let s: LoopbackServer;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  s.reset();
  await freshClient();
});

const demo = { country: '86', number: '13800138000', password: 'abc12345' };

describe('content', () => {
  it('app information, questions, articles and banner/category rows parse', async () => {
    expect((await common.appInfo()).version).toMatch(/^v/);
    expect((await common.hotQuestion()).length).toBeGreaterThan(0);
    const articles = await article.articleList(20, null, { page: 1 });
    expect(articles.length).toBe(20);
    expect((await article.articleList(20, null, { page: 2 })).length).toBeGreaterThan(0);
    const detail = await article.articleDetail(articles[0].id!);
    expect(detail.content).not.toBe('');
    for (const type of ['main', 'reserv', 'tools', 'shop']) {
      const rows = (await common.bannerList(type)) as { type: unknown }[];
      expect(rows.every((r) => r.type === type)).toBe(true);
    }
  });

  it('reading comments page by 15', async () => {
    const page1 = await common.commentList(1, 1);
    expect(page1.length).toBeLessThanOrEqual(15);
  });
});

describe('account', () => {
  it('password login stores the token and user, then authenticated calls work', async () => {
    const res = await userService.userLogin(demo);
    expect(res.status).toBe(0);
    expect(SpUtil.getString('auth_token')).toBe(res.token);
    expect(SpUtil.getObject('user_info')).toMatchObject({ mobile: '13800138000' });
    expect(await userService.badgeInfo()).toBeDefined();
    expect((await common.messageList(undefined, 1)).length).toBe(30);
    const addresses = await userService.userAddressList();
    expect(addresses.length).toBe(2);
    expect(await userService.defaultAddress()).toBeInstanceOf(UserAddress);
    expect(await userService.birthInfo()).toBeInstanceOf(PersonInfo);
    expect(await userService.refreshToken()).toBe(true);
    expect(SpUtil.getString('auth_token')).not.toBe(res.token);
    expect(await userService.badgeInfo()).toBeDefined();
  });

  it('a wrong SMS code is refused with -2 and stores nothing', async () => {
    const res = await userService.userLogin({ country: '86', number: '13800138000', code: '000000' });
    expect(res.status).toBe(-2);
    expect(SpUtil.getString('auth_token')).toBe('');
  });

  it('an unknown token refreshes to signed out', async () => {
    await freshClient({ auth_token: 'nobody' });
    expect(await userService.refreshToken()).toBe(false);
    expect(SpUtil.getString('auth_token')).toBe('');
  });
});

describe('saved persons', () => {
  it('a guest creates, lists, reads, updates and deletes by key', async () => {
    const p = new PersonInfo({ type: 1, name: '张三', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: '北京', split: 1 });
    const id = await tool.personCreate(p.toMap(), 'guest-key-12345');
    const list = await tool.personRecords(1, undefined, 'guest-key-12345', null, 1);
    expect(list.map((x) => x.id)).toContain(id);
    expect((await tool.getPerson(id, 'guest-key-12345')).name).toBe('张三');
    await tool.personUpdate({ ...p.toMap(), id, name: '李四' }, 'guest-key-12345');
    expect((await tool.getPerson(id, 'guest-key-12345')).name).toBe('李四');
    await tool.personDelete(id, 'guest-key-12345');
    expect((await tool.personRecords(1, undefined, 'guest-key-12345', null, 1)).map((x) => x.id)).not.toContain(id);
  });

  it('readings parse', async () => {
    expect(await tool.mingGongExplain(['紫微'])).toBeDefined();
    expect(Array.isArray(await tool.ziweiResultExplain('1_2', '紫微_天机'))).toBe(true);
  });
});
