import type { ReactNode } from 'react';
import type { RootScope } from '../app/root_scope';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { StackNavigator } from '../navigation/stack_navigator';
import { MyRouter } from '../screens/route/my_router';
import { plan } from '../screens/route/page_families';
import { buildTestRoot, loadFamilies, namesAboveFirst, renderInRoot } from './test_root';

export { en } from './test_root';

export interface QuestionPage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  /** The route names from the first page up, without the first ("/"). */
  readonly pushed: () => readonly (string | null)[];
}

/** An answer document as the operators write it; only the fields a test names are stored. */
export type AnswerDoc = Readonly<Record<string, unknown>> & { readonly id: string };

/** Stores a question document and its answers, the answers keyed so the database returns them in the given order. */
export async function seedQuestion(
  platform: FakePlatform,
  id: string,
  question: Readonly<Record<string, unknown>>,
  answers: readonly AnswerDoc[] = [],
): Promise<void> {
  await platform.documents.set(`suggestion_plan_question/${id}`, { ...question });
  for (const [index, answer] of answers.entries()) {
    await platform.documents.set(`suggestion_plan_question/${id}/answers/a${String(index).padStart(3, '0')}`, {
      ...answer,
    });
  }
}

export const text = (value: string) => ({ th_TH: `${value} (th)`, en_US: value });

/**
 * The real root over fakes, in English, with the app's route table, drawn strict as the app runs. `open` names the
 * routes pushed over the first page, with their arguments.
 */
export async function renderQuestionPages(
  open: readonly (readonly [string, unknown?])[],
  prepare: (platform: FakePlatform) => Promise<void> | void = () => {},
  home: () => ReactNode = () => <p>home</p>,
): Promise<QuestionPage> {
  await loadFamilies([plan]);
  const platform = createFakePlatform();
  await prepare(platform);
  const root = await buildTestRoot({ platform });
  const { scope } = root;
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  for (const [name, args] of open) void navigator.pushNamed(name, args);
  renderInRoot(root, navigator);
  const pushed = () => namesAboveFirst(navigator);
  return { platform, scope, navigator, pushed };
}
