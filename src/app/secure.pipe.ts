import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'secure', standalone: false })
export class SecurePipe implements PipeTransform {
  transform(url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
