import { dt } from '../kit/dash-texts';
import { customListCode } from '../model/custom-list-loader';
import type { DashWidgetDef } from '../model/dash-widget-def';

/** A widget's title: the user's own, a custom list's own rule, else the type's title. */
export function dashTitle(def: DashWidgetDef, settings: Readonly<Record<string, unknown>>): string {
  const title = settings.title;
  if (typeof title === 'string' && title !== '') return title;
  if (def.customList) return customListCode().customListTitle(settings);
  return dt(`widgets.${def.id}.title`, null, def.id);
}
