// A component that records its entity and does nothing else: it neither draws, masks nor listens.
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export interface ContainerMask {
  readonly name: 'containerMask';
  entity: Entity | null;
  attached(data: EntityData): void;
  start(): void;
}

/** Takes no settings; any given are ignored. */
export default function ContainerMask(_settings?: unknown): ContainerMask {
  return {
    name: 'containerMask',
    entity: null,
    attached(data: EntityData) {
      this.entity = data.entity ?? null;
    },
    start() {},
  };
}
