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
  }
}

export const qaPages = {
  answerInfo: { name: 'AnswerInfoPage', load: () => import('./answer-info-page').then((m) => m.AnswerInfoPage) },
  answerQuestion: { name: 'AnswerQuestion', load: () => import('./answer-question-page').then((m) => m.AnswerQuestion) },
  repost: { name: 'RepostPage', load: () => import('./repost-page').then((m) => m.RepostPage) },
} satisfies SomePageDescriptors;
