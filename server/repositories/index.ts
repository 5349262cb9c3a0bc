import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { openDatabase, type Db } from '../db.ts'
import { createCatalogueRepository, type CatalogueRepository } from './catalogue.ts'
import { createProcessesRepository, type ProcessesRepository } from './processes.ts'
import { createUsersRepository, type UsersRepository } from './users.ts'

export interface Repositories {
  db: Db
  users: UsersRepository
  processes: ProcessesRepository
  catalogue: CatalogueRepository
}

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
  }
}

export function createRepositories(db: Db): Repositories {
  return {
    db,
    users: createUsersRepository(db),
    processes: createProcessesRepository(db),
    catalogue: createCatalogueRepository(db),
  }
}

async function repositories(
  app: FastifyInstance,
  options: { dbPath: string; seed: (repos: Repositories) => void },
) {
  const db = openDatabase(options.dbPath)
  const repos = createRepositories(db)
  options.seed(repos)
  app.decorate('repos', repos)
  app.addHook('onClose', async () => {
    db.close()
  })
}

/** Shared: every plugin registered after it reads `app.repos`. */
export const repositoriesPlugin = fp(repositories, { name: 'pelmora-repositories' })
