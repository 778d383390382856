import { tk, type TranslationKey } from '../../i18n/translator';

/** One introduction page of the welcome screen. */
export interface StepsModel {
  /** Asset path of the page's picture. */
  image: string;
  /** Translation key of the title. */
  title: TranslationKey;
  /** Translation key of the message. */
  message: TranslationKey;
}

export const WELCOME_STEPS: readonly StepsModel[] = [
  { image: 'assets/images/img_step_one.png', title: tk('str_step_one_title'), message: tk('str_step_one_message') },
  { image: 'assets/images/img_step_two.png', title: tk('str_step_two_title'), message: tk('str_step_two_message') },
  { image: 'assets/images/img_step_three.png', title: tk('str_step_three_title'), message: tk('str_step_three_message') },
];
