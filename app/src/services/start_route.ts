import type { RouteName } from '../constants/pages';
import type { JsonObject } from '../json/json';
import { textForm } from '../json/text_form';

const acceptedPluginVersion = '1.3';

/** Where the splash leads with these options: the update screen only for a forced update of another version. */
export function startRouteFor(options: JsonObject): RouteName {
  try {
    if (
      textForm(options.force_update) === '1' &&
      textForm(options.plugin_version) !== acceptedPluginVersion
    ) {
      return '/updatePage';
    }
  } catch {
    // an unreadable answer never blocks the way in
  }
  return '/home';
}
