// Answer of "mod_info": an object with `id` and `description` when the module has a guide;
// any other answer (an empty list, null, an object lacking a member) means it has none.
import { hasProperty } from '../../toolkit/own-property';

export interface ModuleInfoAnswer {
  id: unknown;
  /** The guide, rich text with links. */
  description: unknown;
}

export function isModuleInfoAnswer(answer: unknown): answer is ModuleInfoAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    hasProperty(answer, 'id') &&
    hasProperty(answer, 'description')
  );
}
