import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useEnv } from '../../frame/env';
import { openRoute, type NavigationHandle } from '../../frame/routes';
import { useSessionReads } from '../../frame/session';
import { useOfflineReading } from '../../frame/offlineReading';
import { useLifetime, useMountEffect } from '../../frame/lifetime';
import { APP_CHANNEL, type PushAdapter, type PushNotification } from '../../platform/push';
import { ops } from '../../portal/operations';
import { notificationType, routeForNotification } from './notificationRoutes';

/**
 * The id of the last notification whose opening was handled, kept for the life of the push service (the
 * process): every showing of `Main` shares it, so the one that started the app is not opened twice.
 */
const lastOpened = new WeakMap<PushAdapter, string | number>();

/**
 * Push, as `Main` wires it when first shown: the device's token registered with the portal, the
 * notification that opened the app and every later tap opened by type (taps only with the permission),
 * notifications arriving while the app runs shown through the app's channel. The listeners end with `Main`.
 * `registered` settles once the registration is under way: the start chain waits for it. A registration
 * that got no answer is made again each time `Main` comes back into view, until one is answered.
 */
export function usePushRouting(navigation: NavigationHandle): { registered: Promise<void> } {
  const { push, client } = useEnv();
  const session = useSessionReads();
  const signal = useLifetime();
  const reading = useOfflineReading();
  const focusEvents = useNavigation();
  const [started] = useState(() => {
    let settle = () => {};
    const registered = new Promise<void>((resolve) => (settle = resolve));
    return { registered, settle };
  });

  useMountEffect(() => {
    const removers: (() => void)[] = [];

    // From the first showing until an attempt is answered or given up; `done` once the portal has answered one.
    let busy = true;
    let done = false;
    const send = (fcm: string, token: string | undefined) => {
      // Reading offline nothing is sent; the areas are built again, and this asked again, once back online.
      if (reading?.offline()) return void (busy = false);
      busy = true;
      void client.once(ops.UpdateSchFCM({ FcmToken: fcm }), { token, cLang: undefined }, { signal }).then((a) => {
        busy = false;
        done ||= a.ok;
      });
    };
    /** The device's push token sent (not awaited); resolves once it is on its way, or none is to be had. */
    const register = async (token: string | undefined) => {
      busy = true;
      const fcm = await push.getDeviceToken().catch(() => undefined);
      if (!fcm || signal.aborted) {
        busy = false;
        return;
      }
      send(fcm, token);
    };
    removers.push(
      focusEvents.addListener('focus', () => {
        if (!busy && !done) void register(session.current().token);
      }),
    );

    const openNotification = (n: PushNotification) => {
      if (n.id === (lastOpened.get(push) ?? 0)) return; // the same one delivered again
      lastOpened.set(push, n.id);
      push.dismiss(n.id).catch(() => {});
      const target = routeForNotification(n.data);
      if (target) openRoute(navigation, target.route, target.params);
    };

    const getInitialNotification = async () => {
      if (await push.hasPermission().catch(() => false)) {
        if (signal.aborted) return;
        const initial = await push.getInitialNotification().catch(() => undefined);
        if (initial && !signal.aborted) openNotification(initial);
        if (!signal.aborted) removers.push(push.onNotificationOpened(openNotification));
      } else {
        // Taps are handled from the next first showing with the permission granted.
        await push.requestPermission().catch(() => {});
      }
    };

    const showArriving = async (n: PushNotification) => {
      await push.createChannel(APP_CHANNEL).catch(() => {});
      const type = notificationType(n.data.type);
      await push
        .showLocal(
          {
            id: `${n.id}2`,
            title: n.title,
            body: n.body,
            data: { type, studentCode: n.data.studentCode, studentLogSeq: n.data.studentLogSeq },
          },
          APP_CHANNEL.id,
        )
        .catch(() => {});
    };

    // The token, the device's push token, the registration (not awaited), the opening
    // notification (not awaited), the start chain, then the listener for arriving notifications.
    void (async () => {
      const { token } = await session.readAll();
      await register(token);
      if (signal.aborted) return;
      // A token that needs the permission, or a renewed one, comes later.
      removers.push(push.onDeviceToken((fcm) => send(fcm, session.current().token)));
      void getInitialNotification();
      started.settle();
      removers.push(push.onNotification(showArriving));
    })();

    return () => removers.forEach((remove) => remove());
  });

  return { registered: started.registered };
}
