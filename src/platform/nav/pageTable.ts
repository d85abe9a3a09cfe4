// Every page file of the app, each a chunk of its own. The table and its preload lists weigh as much
// as the shell itself, so it arrives with the first page beyond start-up.
import type { Component } from 'vue'

export const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')
