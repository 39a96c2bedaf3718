/**
 * Runs the log rule over short source texts with ESLint's RuleTester, which parses each text,
 * applies the rule and compares its reports with the expected ones. A valid text must give no
 * report, and an invalid one must give exactly the errors listed beside it. Each expected error
 * also fixes the name that gave the secret away, so a report about a different part of the
 * argument fails the case.
 */
const { RuleTester } = require('eslint');

const rule = require('../no-secret-in-log');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Builds the list of one expected error. The name is compared too, so `request.url` has to be
 * reported as `url`, not `request`.
 */
const secret = (name) => [{ messageId: 'secret', data: { name } }];

tester.run('no-secret-in-log', rule, {
  valid: [
    "deviceLog('the stored design could not be read')",
    "deviceLog('refused to open an address with scheme', scheme)",
    'console.log(count, status)',
    'logger.info(answer.result)',
    'store.setItem(token)',
    'request.log.error(text)',
  ],
  invalid: [
    { code: 'deviceLog(token)', errors: secret('token') },
    { code: 'console.log("sign-in", password)', errors: secret('password') },
    { code: 'console.warn(`going to ${signInAddress}`)', errors: secret('signInAddress') },
    { code: "console.error('failed: ' + request.url)", errors: secret('url') },
    { code: 'deviceLog(state.hasToken)', errors: secret('hasToken') },
    { code: 'deviceLog(JSON.stringify({ id_token: value }))', errors: secret('id_token') },
    { code: 'logger.debug({ body: { password: pw } })', errors: secret('password') },
    { code: 'log(avatar.cropped.bigUrl)', errors: secret('bigUrl') },
    { code: 'deviceLog(UPLOAD_CREDENTIAL)', errors: secret('UPLOAD_CREDENTIAL') },
    { code: 'request.log.info({ path: request.url })', errors: secret('url') },
    { code: 'app.log.warn(`refused ${body.password}`)', errors: secret('password') },
  ],
});
