// Node tests have no DOM: antd-mobile cannot load there (its build requires
// CSS). Its imperative toasts become silent; tests watch ToastUtils instead.
import { vi } from 'vitest';

vi.mock('antd-mobile', () => {
  const handle = { close: () => undefined };
  return { Toast: { show: () => handle, clear: () => undefined } };
});
