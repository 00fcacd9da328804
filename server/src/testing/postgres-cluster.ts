import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

/** The folder of PostgreSQL's server programs, or undefined when none is installed. */
export function postgresBinaries(): string | undefined {
  try {
    const dir = execFileSync("pg_config", ["--bindir"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
    if (existsSync(join(dir, "initdb"))) return dir;
  } catch {
    // No pg_config on the path: look where Debian puts each version.
  }
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((version) => existsSync(join(root, version, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? undefined : join(root, versions[0]!, "bin");
}

/** Why PostgreSQL cases cannot run here, or undefined when they can. */
export function postgresMissing(): string | undefined {
  if (postgresBinaries() !== undefined) return undefined;
  return "PostgreSQL is not installed (no pg_config, nothing under /usr/lib/postgresql): apt-get install postgresql";
}

/** The user PostgreSQL runs as: itself, unless that is root, which PostgreSQL refuses. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync("/etc/passwd", "utf8")
    .split("\n")
    .find((entry) => entry.startsWith("postgres:"));
  if (line === undefined) throw new Error("PostgreSQL refuses to run as root, and there is no user postgres");
  const [, , uid, gid] = line.split(":");
  return { uid: Number(uid), gid: Number(gid) };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface ClusterOptions {
  /** Sync each commit to disk, as a real database does; off by default, which tests do not need. */
  durable?: boolean;
}

/**
 * A throwaway PostgreSQL cluster: made by initdb in a temporary folder, listening on a free port
 * of 127.0.0.1 with its socket in that folder, removed whole by `stop`.
 */
export class PostgresCluster {
  private databases = 0;

  private constructor(
    private readonly dir: string,
    private readonly bin: string,
    private readonly user: { uid: number; gid: number } | undefined,
    readonly port: number,
    private readonly server: ChildProcess,
  ) {}

  static async start(options: ClusterOptions = {}): Promise<PostgresCluster> {
    const bin = postgresBinaries();
    if (bin === undefined) throw new Error(postgresMissing());
    const user = runAs();
    const dir = mkdtempSync(join(tmpdir(), "tornel-pg-"));
    if (user !== undefined) chownSync(dir, user.uid, user.gid);
    const data = join(dir, "data");
    const made = spawnSync(
      join(bin, "initdb"),
      ["-D", data, "-U", "tornel", "--auth=trust", "-E", "UTF8", "--locale=C", "--no-sync"],
      { ...user, encoding: "utf8" },
    );
    if (made.status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`initdb failed: ${made.stderr}`);
    }
    const port = await freePort();
    const durability = options.durable ? [] : ["-c", "fsync=off", "-c", "synchronous_commit=off"];
    const server = spawn(
      join(bin, "postgres"),
      [
        "-D",
        data,
        "-p",
        String(port),
        "-k",
        dir,
        "-c",
        "listen_addresses=127.0.0.1",
        "-c",
        "max_connections=200",
        ...durability,
      ],
      { ...user, stdio: ["ignore", "ignore", "pipe"] },
    );
    let log = "";
    server.stderr?.on("data", (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000);
    });
    const cluster = new PostgresCluster(dir, bin, user, port, server);
    process.once("exit", () => cluster.stopNow());
    try {
      await cluster.waitReady(() => log);
    } catch (error) {
      cluster.stopNow();
      throw error;
    }
    return cluster;
  }

  private async waitReady(log: () => string): Promise<void> {
    for (let tries = 0; tries < 300; tries++) {
      if (this.server.exitCode !== null) throw new Error(`PostgreSQL did not start: ${log()}`);
      const client = new pg.Client({ connectionString: this.url("postgres") });
      try {
        await client.connect();
        await client.end();
        return;
      } catch {
        await client.end().catch(() => {});
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error(`PostgreSQL did not answer: ${log()}`);
  }

  url(database: string): string {
    return `postgres://tornel@127.0.0.1:${this.port}/${database}`;
  }

  /** A new empty database of the cluster; its connection URL. */
  async createDatabase(): Promise<string> {
    const name = `tornel_${++this.databases}`;
    const client = new pg.Client({ connectionString: this.url("postgres") });
    await client.connect();
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    return this.url(name);
  }

  private stopNow(): void {
    if (this.server.exitCode === null) {
      spawnSync(join(this.bin, "pg_ctl"), ["-D", join(this.dir, "data"), "-m", "immediate", "-w", "stop"], {
        ...this.user,
        stdio: "ignore",
      });
      if (this.server.exitCode === null) this.server.kill("SIGKILL");
    }
    rmSync(this.dir, { recursive: true, force: true });
  }

  async stop(): Promise<void> {
    if (this.server.exitCode === null) {
      const exited = new Promise((resolve) => this.server.once("exit", resolve));
      this.server.kill("SIGQUIT");
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
