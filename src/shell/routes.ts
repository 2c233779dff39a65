// The route table: one controller per route keyword, constructed once per page load.
import { InformationModuleController } from '../modules/info/controller';
import { KoinModuleController } from '../modules/koin/controller';
import { ModuleInfoController } from '../modules/mod-info/controller';
import { EmergencyModuleController } from '../modules/notr/controller';
import { NewsModuleController } from '../modules/nws/controller';
import { StartModuleController } from '../modules/start/controller';
import { Route } from './route';

export function loadRoutes(): Route[] {
  return [
    new Route('start', new StartModuleController()),
    new Route('koin', new KoinModuleController()),
    new Route('nws', new NewsModuleController()),
    new Route('notr', new EmergencyModuleController()),
    new Route('info', new InformationModuleController()),
    new Route('mod-info', new ModuleInfoController()),
  ];
}
