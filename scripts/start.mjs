// npm start: the stand-in service and the app's web build, side by side.
import { spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
};
const children = [];

function run(name, args) {
  const child = spawn('npm', args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    stop();
  });
  children.push(child);
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('service', ['run', 'dev', '-w', 'service']);
run('app', ['run', 'web', '-w', 'app']);
console.log('Brinvale: open http://localhost:8081 once the web build is ready.');
