import type { Page } from 'playwright-core';

// Roads that several browser tests walk before their own steps.

export function field(page: Page, testID: string) {
  return page.locator(`input[data-testid="${testID}"], textarea[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
}

export type NewUser = { phone: string; name: string; password: string };

/** Signs a new local user up from the login screen and waits for the home screen. */
export async function signUpFreshUser(page: Page, user: NewUser): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('auth-tab-signup').click();
  await field(page, 'login-phone').fill(user.phone);
  await page.getByTestId('signup-verify-send').click();
  const hint = await page.getByTestId('signup-verify-hint').innerText();
  const code = /(\d{6})/.exec(hint)?.[1];
  if (!code) throw new Error(`no verification code on screen: ${hint}`);
  await field(page, 'signup-verify-code').fill(code);
  await page.getByTestId('signup-verify-confirm').click();
  await page.getByText('휴대전화 인증 완료').waitFor();
  await page.getByTestId('signup-next').click();
  await field(page, 'signup-name').fill(user.name);
  await field(page, 'signup-password').fill(user.password);
  await field(page, 'signup-confirm').fill(user.password);
  await page.getByTestId('signup-complete').click();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
}
