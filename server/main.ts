/*
 * Starts the server from command-line flags: a flag that is given overrides one setting of
 * buildServer, and the host and port to listen on are read back from the built context.
 */
import { buildServer } from './app';

// npm run server -- [--port 8080] [--db .data/tarnelo.sqlite] [--web dist]
function arg(name: string): string | undefined {
  // A flag given last reads as undefined, like an absent one.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = arg('port');
  const { app, ctx } = await buildServer({
    ...(port ? { port: Number(port) } : {}),
    ...(arg('db') ? { dbPath: arg('db') } : {}),
    ...(arg('web') ? { webRoot: arg('web') } : {}),
  });
  const address = await app.listen({ host: ctx.config.host, port: ctx.config.port });
  console.log(`Tarnelo stand-in service on ${address}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
