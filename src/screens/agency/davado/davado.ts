/** Davado VO's logic: answers to agency questions, the Insights figures and the Copilot documents. */
export { answerAgencyQuestion, suggestedQuestions, type AgencyAnswer, type AnswerCard } from './answers';
export { insightMetrics, riskRadarRows, type InsightMetric, type RiskRadarRow } from './insights';
export { buildCopilotDocument, copilotTasks, type CopilotTaskId } from './documents';
