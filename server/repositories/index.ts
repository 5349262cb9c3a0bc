/*
 * Opens one database, builds the repositories on it and attaches them to the Fastify instance,
 * whose shutdown closes the handle again. Removing an account goes through here rather than
 * straight to the users repository, so that other parts can register a listener and clean up after
 * it.
 */
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { openDatabase, type Db } from '../db.ts'
import { createCatalogueRepository, type CatalogueRepository } from './catalogue.ts'
import { createProcessesRepository, type ProcessesRepository } from './processes.ts'
import { createUsersRepository, type RemovedDocument, type UsersRepository } from './users.ts'

/** Told after an account and its documents are gone, to remove what they leave behind. */
export type AccountRemovedListener = (removed: { userid: string; documents: RemovedDocument[] }) => void

export interface Repositories {
  db: Db
  users: UsersRepository
  processes: ProcessesRepository
  catalogue: CatalogueRepository
  /** Deletes the account and its documents, then tells every listener. */
  removeAccount(userid: string): void
  onAccountRemoved(listener: AccountRemovedListener): void
}

/**
 * Gives `app.repos` its type only; the value is there once the plugin has called decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
  }
}

export function createRepositories(db: Db): Repositories {
  const users = createUsersRepository(db)
  const listeners: AccountRemovedListener[] = []
  return {
    db,
    users,
    processes: createProcessesRepository(db),
    catalogue: createCatalogueRepository(db),
    removeAccount(userid) {
      // The deleted documents are taken from the delete itself, since listeners can no longer look
      // them up. Listeners then run synchronously, in the order they were registered.
      const documents = users.remove(userid)
      for (const listener of listeners) listener({ userid, documents })
    },
    onAccountRemoved(listener) {
      listeners.push(listener)
    },
  }
}

async function repositories(
  app: FastifyInstance,
  options: { dbPath: string; seed: (repos: Repositories) => void },
) {
  const db = openDatabase(options.dbPath)
  const repos = createRepositories(db)
  // Seeding runs before `repos` is attached, so plugins that read it find the seeded data.
  options.seed(repos)
  app.decorate('repos', repos)
  app.addHook('onClose', async () => {
    db.close()
  })
}

/** Shared: every plugin registered after it reads `app.repos`. */
export const repositoriesPlugin = fp(repositories, { name: 'pelmora-repositories' })
