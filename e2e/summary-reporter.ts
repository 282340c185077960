// Prints one closing line "N passed, N failed" (and skipped) that CI reads.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

export default class SummaryReporter implements Reporter {
  private passed = 0
  private failed = 0
  private skipped = 0
  /**
   * Keyed by test id, so a retry overwrites the earlier attempt and each test counts once, with
   * its last result.
   */
  private final = new Map<string, string>()

  onTestEnd(test: TestCase, result: TestResult): void {
    // A status other than passed or skipped, such as a timeout, counts as failed unless the test's
    // outcome is flaky.
    this.final.set(test.id, result.status === 'passed' ? 'passed' : result.status === 'skipped' ? 'skipped' : test.outcome() === 'flaky' ? 'passed' : 'failed')
  }

  onEnd(): void {
    for (const s of this.final.values()) {
      if (s === 'passed') this.passed++
      else if (s === 'skipped') this.skipped++
      else this.failed++
    }
    // The skipped part is left out when it is zero.
    console.log(`e2e: ${this.passed} passed, ${this.failed} failed${this.skipped ? `, ${this.skipped} skipped` : ''}`)
  }
}
