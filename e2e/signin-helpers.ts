// Steps of the sign-in screens and the home page, as a user takes them.
import { expect } from '@playwright/test';
import type { AppDriver, HostDriver, StorageDriver } from './support/drivers';

export const DEMO_PASSWORD = 'belvarro123';

/** A first start past the guide, signed out: the login window shows. */
export async function startSignedOut(app: AppDriver, host: HostDriver, storage: StorageDriver): Promise<void> {
  await storage.set('beginGuide', '1');
  await app.start();
  await host.waitForWindow('login', { page: 'html/login/login' });
}

/** Types the phone and password on the login window and taps 登录. */
export async function signIn(host: HostDriver, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  const login = host.frame('login');
  await login.locator('#mobile').fill(mobile);
  await login.locator('#password').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

/** The labels of the menu the home frame shows, in order. */
export async function menuLabels(host: HostDriver): Promise<string[]> {
  return host.frame('main', 'index').locator('.menu_block:visible .menu_entry span').allTextContents();
}

/** Signs in and waits for the home frame of `main` to start. */
export async function signInToHome(host: HostDriver, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await signIn(host, mobile, password);
  await host.waitForWindow('main', { page: 'html/main' });
  await host.waitForFrame('main', 'index');
  await expect(host.frame('main', 'index').locator('.menu_block:visible')).toHaveCount(1);
}

export const MENUS = {
  manager: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '订单管理', '人员管理', '财务数据', '学员状态'],
  adviser: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '客户订单', '我的工作', '学员状态'],
  staff: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '我的工作', '班级管理', '订单管理', '退款管理', '升班转班', '活动管理', '财务数据', '学员状态'],
  coach: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '教学管理', '我的课程', '我的工作', '课时统计'],
  parent: ['扫一扫', '活动', '商城', '购物车', '我的订单', '请假', '学员', '教务管理'],
} as const;
