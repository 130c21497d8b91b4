import type { Accounts } from './accounts';
import { DEMO_EMAILS, type DemoAccountSettings } from './settings';

/** The three demo staff accounts, created on first start with the passwords from settings. */
export async function ensureDemoAccounts(
  accounts: Accounts,
  demo: DemoAccountSettings,
  scryptCost: number,
): Promise<void> {
  const wanted = [
    { email: DEMO_EMAILS.agent, name: 'Amara Okafor', role: 'agent', password: demo.agentPassword },
    {
      email: DEMO_EMAILS.admin,
      name: 'Daniel Bērziņš',
      role: 'admin',
      password: demo.adminPassword,
      totpSecret: demo.adminTotpSecret,
    },
    { email: DEMO_EMAILS.scout, name: 'Lamin Jallow', role: 'scout', password: demo.scoutPassword },
  ];
  for (const account of wanted) {
    if (!accounts.byEmail(account.email)) await accounts.create({ ...account, scryptCost });
  }
}
