import { render, screen } from '@testing-library/react-native';

import Root from './App';
import { BUILD_STATEMENT } from '@/utils/environment';
import { getClientHooks } from './services/clientHooks';

describe('App', () => {
  it('shows the build statement once the stored state has been applied', async () => {
    render(<Root />);
    expect(await screen.findByText(BUILD_STATEMENT())).toBeTruthy();
  });

  it('registers the follow-ups of a session refresh', () => {
    const hooks = getClientHooks();
    expect(typeof hooks.getCurrentUserData).toBe('function');
    expect(typeof hooks.fetchAppConfig).toBe('function');
    expect(typeof hooks.showToast).toBe('function');
  });
});
