// Pictures and sounds draw from the same seeded generator as the screens, so every build is identical.
export { seededRandom } from '../../src/platform/random.ts';
