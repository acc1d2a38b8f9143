// The order confirmation still reads through here until it moves to the framework's readers.
export { figureOf, recordOf, textOf } from '@/framework/fields'
