/** The reader's blocked stories: ids kept in preference `blockednews`, each once. */
import { Preferences } from '../core/preferences';

export function blockNewsId(id: string): void {
  const list = Preferences.get('blockednews');
  if (list.includes(id)) return;
  Preferences.set('blockednews', [...list, id]);
}
