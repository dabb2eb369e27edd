import { MobileNotificationMapObjectModel } from '../../model/mobile_notification_map_object_model';

/** The map objects of a picker's answer under `key`; anything else is no answer. */
export function pickedObjects(result: unknown, key: string): MobileNotificationMapObjectModel[] | null {
  if (typeof result !== 'object' || result === null) return null;
  const list = (result as Record<string, unknown>)[key];
  if (!Array.isArray(list)) return null;
  return list.filter(
    (o): o is MobileNotificationMapObjectModel => o instanceof MobileNotificationMapObjectModel,
  );
}
