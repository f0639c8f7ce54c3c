/** The question and small-points pages, one chunk for the area. */
import './feedback.css'
export { default as QuestionListPage } from './QuestionListPage.vue'
export { default as EditQuestionPage } from './EditQuestionPage.vue'
export { default as QuestionInfoPage } from './QuestionInfoPage.vue'
export { default as XiaojifenPage } from './XiaojifenPage.vue'
