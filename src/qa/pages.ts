/** The question-and-answer pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

declare module '../core/page-registry' {
  interface AppPages {
    /** One answer to a question. */
    answerInfo: {
      args: { serial: string | null; answerId: string; questionTitle: string; questionId: string; likeStatus: boolean | null };
      result: void;
    };
    /** The answer form of a question. */
    answerQuestion: { args: { questionId: string }; result: void };
    /** The report form of a question ("0") or an answer ("1"). */
    repost: { args: { resourceId: string; resourceType: '0' | '1' }; result: void };
    /** The ask form. */
    newQuestion: { args: Record<string, never>; result: void };
    /** Every answer to one question, page by page. */
    allAnswers: { args: { serial: string; questionId: string; questionTitle: string }; result: void };
  }
}

export const qaPages = {
  answerInfo: { name: 'AnswerInfoPage', load: () => import('./answer-info-page').then((m) => m.AnswerInfoPage) },
  answerQuestion: { name: 'AnswerQuestion', load: () => import('./answer-question-page').then((m) => m.AnswerQuestion) },
  repost: { name: 'RepostPage', load: () => import('./repost-page').then((m) => m.RepostPage) },
  newQuestion: { name: 'NewQuestion', load: () => import('./new-question-page').then((m) => m.NewQuestion) },
  allAnswers: { name: 'AllAnswersPage', load: () => import('./all-answers-page').then((m) => m.AllAnswersPage) },
} satisfies SomePageDescriptors;
