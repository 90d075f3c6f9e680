// Builds the entity of a GUI widget: the widget's defaults under the caller's settings, the widget's
// own children first, the settings' components after them, then any closing children of the widget;
// its members are in place before `init` runs.
import { requireObjects } from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Entity, { type Child, type EntitySettings } from 'zorvo/entity';

/**
 * The widget entity with its members. `init` and `addNow` of the settings run once the members are
 * there, so an `init` may already call them; `settings` of the entity keeps the merged record.
 */
function Widget<S extends EntitySettings, M extends object>(
  defaults: EntitySettings,
  settings: S,
  ownChildren: Child[],
  makeMembers: (entity: Entity) => M,
  closingChildren: Child[] = [],
): Entity & M {
  const merged = Utils.extend(defaults, settings, true) as S;
  const given = settings.components;
  const extra = given === undefined || given === null ? [] : Array.isArray(given) ? given : [given];
  const children = ownChildren.concat(extra, closingChildren);
  const entity = Entity({ ...merged, components: children, init: undefined, addNow: false });
  merged.components = children;
  entity.settings = merged;
  const widget = entity.extend(makeMembers(entity));
  if (merged.init) merged.init.call(widget);
  if (merged.addNow) requireObjects().add(widget);
  return widget;
}

export default Widget;
