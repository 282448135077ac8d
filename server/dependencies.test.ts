// The installed packages: a fresh clone's `npm install` must leave the lockfile
// as committed, and every package must run on the Node version we promise.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

interface Manifest {
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  engines?: { node?: string }
}

interface Lockfile {
  packages: Record<string, Manifest & { version?: string }>
}

/**
 * The `require` made here resolves `semver` from this module's location, and the cast describes
 * just the two functions the tests call.
 */
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean
  minVersion(range: string): { version: string } | null
}

const read = <T>(name: string) => JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8')) as T
const manifest = read<Manifest>('package.json')
const lock = read<Lockfile>('package-lock.json')

describe('the lockfile', () => {
  it('records the ranges of package.json, so npm install has nothing to rewrite', () => {
    const root = lock.packages['']
    expect(root.dependencies).toEqual(manifest.dependencies)
    expect(root.devDependencies).toEqual(manifest.devDependencies)
    expect(root.engines).toEqual(manifest.engines)
  })

  it('holds no package that declares a Node version newer than the one we promise', () => {
    // The lowest version the promised range admits is the strict case: a package asking for a
    // later 20 release than this one is caught, though newer machines would run it.
    const promised = semver.minVersion(manifest.engines?.node ?? '')?.version
    expect(promised).toMatch(/^20\./)
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path && entry.engines?.node && !semver.satisfies(promised!, entry.engines.node))
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} (${entry.engines!.node})`)
    expect(refusing).toEqual([])
  })
})
