/*
 * Checks that the order tracking channel takes its name and description from the active locale.
 * The service hands both texts over while initializing, and a later locale change sends them again
 * through the listener that initialize registers, so initialize has to finish first.
 */
import * as notifications from '../../../platform/notifications';
import { activateLocale } from '../../i18n/i18n';
import { NotificationService } from '../notificationService';

jest.mock('../../../platform/notifications', () => ({
  initializeNotifications: jest.fn(async () => {}),
  nameOrderTrackingChannel: jest.fn(async () => {}),
  takeLaunchNotificationTap: jest.fn(async () => null),
  findShownProgressNotification: jest.fn(async () => null),
}));
jest.mock('../../../platform/lifecycle', () => ({ onLifecycleChange: jest.fn(() => () => {}) }));

const platform = jest.mocked(notifications);

// The active locale is shared module state, so English is restored for whatever runs next.
afterEach(() => activateLocale('en'));

it('names the tracking channel in the language shown, and renames it when the language changes', async () => {
  const service = new NotificationService();
  await service.initialize();
  expect(platform.initializeNotifications).toHaveBeenCalledWith(expect.any(Function), {
    name: 'Order Tracking',
    description: 'Persistent notification showing crypto swap order progress',
  });

  await activateLocale('vi');
  expect(platform.nameOrderTrackingChannel).toHaveBeenLastCalledWith({
    name: 'Theo dõi đơn hàng',
    description: 'Thông báo thường trực hiển thị tiến trình đơn đổi tiền mã hóa',
  });
});
