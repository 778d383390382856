/**
 * Node environment that remembers whether the running test has failed, so the
 * browser helpers can take a screenshot in their afterEach hook.
 */
const { TestEnvironment } = require('jest-environment-node');

class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.global.__e2eTestFailed = false;
    } else if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.global.__e2eTestFailed = true;
    }
  }
}

module.exports = BrowserTestEnvironment;
