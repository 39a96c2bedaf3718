/**
 * @jest-environment node
 */
// The project's own lint configuration keeps screen areas apart; the root's route table names their screens.
const path = require('path');
const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '../..');
// The configuration is handed in (jest cannot load a config file the way the command line does);
// the cycle check is left out, as it looks for the probe files on disk.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

async function restricted(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths').length;
}

test.each([
  ['a screen area importing another', 'screens/photo/Probe.ts', "export { uniqueKey } from '../chat/bubbleLook';", 1],
  ['a screen area importing its own file', 'screens/chat/Probe.ts', "export { bubbleKey } from './bubbleLook';", 0],
  ['a screen area importing screens/shared', 'screens/profile/Probe.ts', "export { paragraph } from '../shared/rowTexts';", 0],
  ['a screen area importing the app layer', 'screens/settings/Probe.ts', "export type { RootProps } from '../../app/types';", 0],
  ['screens/shared importing an area', 'screens/shared/Probe.ts', "export { bubbleKey } from '../chat/bubbleLook';", 1],
  ['a Home file importing the conversation screen', 'screens/home/Probe.tsx', "export { default } from '../chat/ChatView';", 1],
  ['the root\'s route table importing the conversation screen', 'app/routeTable.tsx', "export { default } from '../screens/chat/ChatView';", 0],
  ['the navigator importing the conversation screen', 'screens/home/MainNavigator.tsx', "export { default } from '../chat/ChatView';", 1],
])('%s: %i finding(s)', async (_name, file, source, count) => {
  expect(await restricted(file, source)).toBe(count);
}, 30000);
