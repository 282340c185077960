// The report every host files the same way (`/api/user/addReport`).
import { $request, answerData } from './request'
import { msg } from '../platform/ui'
import type { ReportRequest } from '../types/report'

/** Longest reason the server takes. */
export const REPORT_MAX = 200

/**
 * Files a report. On success the server's text is toasted and the answer is true; a refusal
 * or a failed request shows nothing (the dialog stays open with the text).
 */
export async function addReport(request: ReportRequest): Promise<boolean> {
  const res = await $request<unknown>({ url: '/api/user/addReport', data: { ...request } })
  if (answerData(res, { quiet: true }) === null) return false
  msg(res.data.msg)
  return true
}
