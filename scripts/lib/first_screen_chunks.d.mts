// Types of first_screen_chunks.mjs for the build configuration.
import type { CodeSplittingGroup } from 'rolldown';

export declare function firstScreenGroups(root: string): CodeSplittingGroup[];
