// Ties one bus listener to its entity's life: it listens from start to destroy and, unless told
// otherwise, drops events while the entity's scene graph is paused.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import { isScenePaused } from 'zorvo/components/clickable';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export interface EventListenerSettings {
  /** Component name; also the event name when `eventName` is missing. @default 'eventListener' */
  name?: string;
  /** The bus event to listen to. */
  eventName?: string;
  /** Deliver events also while the entity is paused. @default false */
  ignorePause?: boolean;
  /** Called with the event's data. @default a no-op */
  onEvent?: (data: any) => void;
  /** Wins over `onEvent` when both are given. */
  callback?: (data: any) => void;
}

export interface EventListenerComponent {
  name: string;
  attached(data: EntityData): void;
  start(data?: EntityData): void;
  destroy(data?: EntityData): void;
}

function noop(): void {}

export default function EventListener(settings?: EventListenerSettings): EventListenerComponent {
  const given = settings ?? {};
  const callback = given.callback ?? given.onEvent ?? noop;
  let entity: Entity | null = null;
  let eventName = '';
  const listener = given.ignorePause
    ? callback
    : (data: unknown) => {
        if (!isScenePaused(entity)) callback(data);
      };

  const component: EventListenerComponent = {
    name: given.name ?? 'eventListener',
    attached(data) {
      entity = data.entity ?? null;
    },
    start() {
      eventName = given.eventName ?? '';
      if (!eventName) {
        Utils.log('WARNING: eventName is not defined! Using component name as event name');
        eventName = component.name;
      }
      EventSystem.on(eventName, listener);
    },
    destroy() {
      EventSystem.off(eventName, listener);
    },
  };
  return component;
}
